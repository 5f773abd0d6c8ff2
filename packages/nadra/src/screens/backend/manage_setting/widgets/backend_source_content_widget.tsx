/*
 * Shows one record's quotas as titled groups of number inputs, for editing or for reading. The
 * groups and their order come from `sourceList`, and the input in each entry is seeded from a
 * `SourceInputs` that the whole panel shares. While editable, typed text flows from an input's
 * controller back into that shared object, which is where a host that passed it in reads the
 * result. Checking is started from outside: a host that passes field keys calls them, and each
 * runs its input's `sourceCheck`.
 */
import { NadraStrings } from "nadra_intl";
import type { SourceContentEntity } from "nadra_service";
import {
  type OrvoFormFieldKey,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import {
  leadingDigits,
  SourceInputs,
  type SourceTemplateDataType,
  sourceCheck,
  sourceList,
} from "../entity/source_data";
import { BackendPanelGroup } from "./backend_panel_group";

type Quota = (typeof sourceList)[number]["items"][number];

/**
 * One quota's entry. The controller holds what is on screen and `inputs` holds what can be saved;
 * the subscription below carries text from the first to the second.
 */
function QuotaInput({
  item,
  inputs,
  editable,
  narrow,
  fieldKey,
}: {
  item: Quota;
  inputs: SourceInputs;
  editable: boolean;
  narrow: boolean;
  fieldKey?: OrvoFormFieldKey;
}) {
  const strings = useNadraStrings();
  const [controller] = useState(() => {
    // Read once per mounted entry, so a later change made straight to `inputs` does not show here.
    // A stored "0" becomes the no-limit label when read-only, but stays "0" while editable so that
    // it can be typed over.
    const text = inputs.text(item.type);
    return new OrvoTextEditingController(
      text === "0" && !editable ? NadraStrings.current.noLimit : text,
    );
  });
  useEffect(
    () =>
      controller.subscribe(({ text }) => {
        // The `editable` test keeps the no-limit label out of the stored quotas; the comparison
        // skips notifications that leave the text as it was.
        if (editable && text !== inputs.text(item.type)) inputs.set(item.type, text);
      }),
    [controller, inputs, item, editable],
  );
  const name = strings[item.type];
  const field = (
    <OrvoTextFormField
      controller={controller}
      formFieldKey={fieldKey}
      borderType={narrow ? "none" : "outline"}
      hintText={strings.inputZero}
      label={name}
      maxLines={1}
      readOnly={!editable}
      inputFormatters={editable ? [leadingDigits] : []}
      validator={(text) => sourceCheck(item, text, NadraStrings.current)}
    />
  );
  // The phone layout puts the unit in brackets after the name and leaves the brackets out when the
  // unit is empty; the wide layout puts the unit after the input instead.
  if (narrow)
    return (
      <div
        data-testid="source-entry"
        data-type={item.type}
        style={{ background: orvoVar("neutral-background"), padding: `${px(16)}px ${px(16)}px 0` }}
      >
        <OrvoText text={item.unit ? `${name}(${item.unit})` : name} />
        {field}
      </div>
    );
  return (
    <div
      data-testid="source-entry"
      data-type={item.type}
      style={{ display: "flex", alignItems: "center", gap: px(8) }}
    >
      <OrvoText text={name} />
      <span style={{ width: px(150) }}>{field}</span>
      <OrvoText text={item.unit} />
    </div>
  );
}

/**
 * The ten quotas of one record, typed as digits and checked on the host's save, or read-only
 * (0 reads " unlimited"). Every input is built at once, so what an editor saves is what the
 * panel shows.
 */
export function BackendSourceContentWidget({
  resource,
  editable,
  inputs,
  fieldKeys,
}: {
  /** The quotas shown; read once, when the panel is made. */
  resource: SourceContentEntity;
  editable: boolean;
  /** The texts an editor saves from; the panel keeps its own when none is given. */
  inputs?: SourceInputs;
  /** The editor's keys of the ten inputs, validated on its save. */
  fieldKeys?: ReadonlyMap<SourceTemplateDataType, OrvoFormFieldKey>;
}) {
  const strings = useNadraStrings();
  // The first render decides: passed `inputs` win and `resource` is then not read. Giving a
  // mounted panel another record or another `inputs` changes nothing, so the host has to mount a
  // new panel for that.
  const [own] = useState(() => inputs ?? new SourceInputs(resource));
  const narrow = useOrvoLayoutType() === "mobile";
  return (
    <div
      data-testid="source-content-widget"
      data-editable={editable}
      style={
        narrow
          ? { height: "100%", overflowY: "auto", background: orvoVar("neutral-fill1") }
          : {
              background: orvoVar("neutral-fill1"),
              borderRadius: orvoVar("radius-small"),
              padding: `0 ${px(20)}px`,
            }
      }
    >
      {sourceList.map((group) => (
        <BackendPanelGroup
          key={group.headerType}
          testId="source-group"
          type={group.headerType}
          title={strings[group.headerType]}
          editable={editable}
          narrow={narrow}
          columnGap={40}
        >
          {group.items.map((item) => (
            <QuotaInput
              key={item.type}
              item={item}
              inputs={own}
              editable={editable}
              narrow={narrow}
              fieldKey={fieldKeys?.get(item.type)}
            />
          ))}
        </BackendPanelGroup>
      ))}
    </div>
  );
}
