/*
 * Registers a gallery page that loads pictures and avatars from the configured service, from a
 * bundled asset and from local storage. On mount it reads the runtime config, sets up the server
 * address and the picture URL resolver, and only then stores the address that lets the picture
 * sections appear. Authorisation lives on OrvoImage, outside React, so a local flag mirrors it and
 * remounts those sections when it flips. Leaving the page clears the authorisation again.
 */
import { NadraEnvType, NadraServerConfig, NadraUrl } from "nadra_service";
import {
  OrvoAvatar,
  OrvoImage,
  OrvoSecondaryButton,
  OrvoSvg,
  orvoLocalFiles,
  useKitTheme,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { loadRuntimeConfig } from "../../config/runtime_config";
import { EventLine, GallerySection } from "./gallery_parts";
import { registerGalleryEntries } from "./gallery_registry";
// a file of its own, emitted with the gallery's code: a release has neither
import kitSample from "./kit_sample.svg?no-inline";

/**
 * Used both to write the picture and, behind "file:", to show it, so the two can't drift apart.
 */
const localPicture = "develop/gallery/images/local.svg";

function ImagesDemo() {
  const { data: theme } = useKitTheme();
  // Null until the config has arrived, and for good when it names no service. Both picture
  // sections and the authorise button wait for it.
  const [apiUrl, setApiUrl] = useState<string | null>(null);
  const [token, setToken] = useState("");
  // Part of the key of both picture sections, so a change of this flag makes React discard and
  // recreate them. Changing OrvoImage alone would cause no render here.
  const [authorised, setAuthorised] = useState(false);
  const [size, setSize] = useState("");
  const [localReady, setLocalReady] = useState(false);
  // Starts two independent jobs on mount, the config and the local file, which may finish in
  // either order.
  useEffect(() => {
    void loadRuntimeConfig().then(({ apiUrl: url }) => {
      // Without a service nothing is configured, and the page stays with its session block, which
      // shows "no service".
      if (url === null) return;
      // The address is set before the server is initialised, and setApiUrl comes last, so no
      // picture is mounted before the resolver for relative paths such as "avatar/grace.png" is in
      // place.
      NadraServerConfig.setDevAddress(url);
      NadraServerConfig.initServer(NadraEnvType.dev);
      OrvoImage.setUrlResolver(NadraUrl.processing);
      setApiUrl(url);
    });
    // The local picture is shown only once the write has finished, since an earlier request could
    // find no file at that path.
    void orvoLocalFiles()
      .write(
        localPicture,
        `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="30" height="20" fill="#00b42a"/></svg>`,
      )
      .then(() => setLocalReady(true));
    // The authorisation is held on OrvoImage itself and would otherwise outlast this page and
    // reach whatever is opened next.
    return () => OrvoImage.clearAuthorization();
  }, []);
  // Sets the authorisation before the flag, so the remounted pictures load with it already
  // present. Signing out keeps the same order.
  const authorise = () => {
    if (!apiUrl) return;
    OrvoImage.setAuthorization(apiUrl, token);
    setAuthorised(true);
  };
  const signOut = () => {
    OrvoImage.clearAuthorization();
    setAuthorised(false);
  };
  // Swaps the loopback number for the name, which gives a different host as far as a browser is
  // concerned, though it normally reaches the same machine. An address without that number comes
  // back unchanged, and null leaves this undefined; the sections that use it are hidden then.
  const otherHost = apiUrl?.replace("127.0.0.1", "localhost");
  // A helper rather than a component, called in place during render. The 48 px box stays the same
  // size whether or not its picture loads, so a broken one doesn't shift the row.
  const cell = (testId: string, view: React.ReactNode, caption: string) => (
    <figure
      data-testid={testId}
      style={{ margin: 0, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
    >
      <div style={{ width: 48, height: 48 }}>{view}</div>
      <figcaption style={{ fontSize: 12 }}>{caption}</figcaption>
    </figure>
  );
  return (
    <>
      <GallerySection title="Session" testId="demo-session">
        <input
          data-testid="image-token"
          aria-label="Access token"
          placeholder="Access token"
          value={token}
          onChange={(e) => setToken(e.target.value)}
        />
        <OrvoSecondaryButton
          text="Authorise pictures"
          size="small"
          onTap={apiUrl ? authorise : undefined}
        />
        <OrvoSecondaryButton text="Sign out" size="small" onTap={signOut} />
        <EventLine testId="image-authorised" value={apiUrl ? String(authorised) : "no service"} />
      </GallerySection>
      {apiUrl && (
        <GallerySection title="Pictures" testId="demo-images" key={String(authorised)}>
          {cell(
            "image-api",
            <OrvoImage
              url={`${apiUrl}/avatar/ada.png`}
              width={48}
              height={48}
              fit="cover"
              alt="API host picture"
            />,
            "API host",
          )}
          {cell(
            "image-relative",
            <OrvoImage url="avatar/grace.png" width={48} height={48} alt="Relative path" />,
            "avatar/grace.png",
          )}
          {cell(
            "image-other-host",
            <OrvoImage
              url={`${otherHost}/avatar/ken.png`}
              width={48}
              height={48}
              alt="Other host"
            />,
            "another host",
          )}
          {cell(
            "image-asset-svg",
            <OrvoImage url={kitSample} isAsset height={40} alt="SVG asset" />,
            "SVG asset",
          )}
          {cell(
            "image-tinted",
            <OrvoSvg
              source={kitSample}
              color={theme.error.shade6}
              width={40}
              height={40}
              alt="Tinted"
            />,
            "tinted",
          )}
          {localReady &&
            cell(
              "image-local",
              <OrvoImage url={`file:${localPicture}`} width={48} height={32} alt="Local file" />,
              "local file",
            )}
          {cell(
            "image-broken",
            <OrvoImage url={`${apiUrl}/avatar/!broken`} width={48} height={48} alt="Broken" />,
            "broken",
          )}
        </GallerySection>
      )}
      {apiUrl && (
        <GallerySection title="Avatars" testId="demo-avatars" key={`a${authorised}`}>
          <OrvoAvatar url={`${apiUrl}/avatar/ada.png`} name="ada" size="large" />
          <OrvoAvatar url={`${apiUrl}/avatar/alan.png`} name="alan" isCircle />
          <span data-testid="avatar-fallback">
            <OrvoAvatar url="missing/none.png" name="" size="small" />
          </span>
          <span data-testid="avatar-editable">
            <OrvoAvatar
              url={`${apiUrl}/avatar/grace.png`}
              name="grace"
              size="large"
              isCircle
              editable
            />
          </span>
          <OrvoSecondaryButton
            text="Measure"
            size="small"
            onTap={() =>
              void OrvoImage.getImageSize(`${apiUrl}/avatar/ada.png`).then((s) =>
                setSize(s ? `${s.width}x${s.height}` : "none"),
              )
            }
          />
          <EventLine testId="image-size" value={size} />
        </GallerySection>
      )}
    </>
  );
}

// One entry covers the session controls, the pictures and the avatars, because all of them depend
// on the same address and authorisation.
registerGalleryEntries({
  id: "kit-images",
  title: "Kit: images, SVG pictures and avatars",
  render: () => <ImagesDemo />,
});
