import { copyString, type NadraNewestList } from "nadra_foundation";
import { NetworkEvent, type NetworkEventList, NetworkLogger } from "nadra_service";
import { OrvoIcon, OrvoIconButton, OrvoIcons, OrvoLine, OrvoTextFormField, orvoVar } from "orvo_ui";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import {
  NadraCopyButton,
  NadraDevelopAppBar,
  useDevelopNavigator,
} from "../../tools/nadra_develop_page";
import { useLongPress } from "../../tools/nadra_long_press";
import {
  networkEventText,
  networkEventValues,
  searchEvents,
  timeDifference,
} from "./network_logger_values";

/** Redraws on every notice of `list` that `accept` takes (every notice by default). */
export function useListNotices<T>(
  list: NadraNewestList<T>,
  accept: (entity: T | undefined) => boolean = () => true,
): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => list.subscribe(({ entity }) => accept(entity) && redraw()), [list, accept]);
}

/** `builder`'s view, made again every `duration` ms. */
function AutoUpdate({ duration, builder }: { duration: number; builder: () => ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(redraw, duration);
    return () => clearInterval(timer);
  }, [duration]);
  return <>{builder()}</>;
}

function StatusIcon({ event }: { event: NetworkEvent }) {
  if (event.error) return <OrvoIcon icon={OrvoIcons.error} color={0xfff44336} />;
  if (!event.response) return <OrvoIcon icon={OrvoIcons.loading} color={0xffff9800} />;
  return <OrvoIcon icon={OrvoIcons.check} color={0xff4caf50} />;
}

/** The captured exchanges, newest first, searchable by URI; a tap opens one. */
export function NetworkLoggerScreen({
  eventList = NetworkLogger.instance,
}: {
  eventList?: NetworkEventList;
}) {
  useListNotices(eventList);
  const [search, setSearch] = useState("");
  const { push } = useDevelopNavigator();
  const events = searchEvents(eventList.events, search);
  return (
    <div
      data-testid="network-logger"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <NadraDevelopAppBar
        title="网络日志"
        actions={[
          <OrvoIconButton
            key="clear"
            icon={OrvoIcons.recycle}
            label="清空"
            onTap={() => eventList.clear()}
          />,
        ]}
      />
      <div style={{ padding: "0 8px" }}>
        <OrvoTextFormField
          borderType="underline"
          label="输入关键字搜索"
          hintText="输入关键字搜索"
          fillColor={undefined}
          suffix={
            search === "" ? undefined : (
              <span data-testid="network-count">{`${events.length}个`}</span>
            )
          }
          onChanged={(text) => {
            setSearch(text);
            eventList.updated(new NetworkEvent());
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        {events.map((event, i) => (
          <div key={eventKey(event)}>
            {i > 0 && <OrvoLine />}
            <button
              type="button"
              data-testid="network-row"
              onClick={() => push(<NetworkLoggerEventScreen event={event} eventList={eventList} />)}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                width: "100%",
                padding: "8px 16px",
                border: 0,
                background: "none",
                color: "inherit",
                textAlign: "start",
                cursor: "pointer",
              }}
            >
              <StatusIcon event={event} />
              <span style={{ flex: 1, minWidth: 0 }}>
                <b style={{ display: "block" }}>{event.request?.method}</b>
                <span
                  style={{
                    display: "block",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                    fontSize: 12,
                    color: orvoVar("neutral-text2"),
                  }}
                >
                  {event.request?.uri}
                </span>
              </span>
              {event.timestamp && (
                <AutoUpdate
                  duration={1000}
                  builder={() => (
                    <span style={{ fontSize: 12 }}>{timeDifference(event.timestamp!)}</span>
                  )}
                />
              )}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

const keys = new WeakMap<NetworkEvent, number>();
let nextKey = 0;
/** A row's key: its event, so its timer stays while rows above it come and go. */
function eventKey(event: NetworkEvent): number {
  let key = keys.get(event);
  if (key === undefined) keys.set(event, (key = nextKey++));
  return key;
}

/** The network log's tool page. */
export function NadraHttpTool() {
  return <NetworkLoggerScreen />;
}

/** Every part of one exchange, copied as text by the button or a long press. */
export function NetworkLoggerEventScreen({
  event,
  eventList,
}: {
  event: NetworkEvent;
  eventList: NetworkEventList;
}) {
  const [accept] = useState(() => (entity: NetworkEvent | undefined) => entity === event);
  useListNotices(eventList, accept);
  const values = networkEventValues(event);
  const copy = () => void copyString(networkEventText(networkEventValues(event)));
  const longPress = useLongPress(copy);
  return (
    <div
      data-testid="network-detail"
      style={{ display: "flex", flexDirection: "column", height: "100%", position: "relative" }}
    >
      <NadraDevelopAppBar title="网络日志详情" />
      <div style={{ flex: 1, minHeight: 0, overflow: "auto", padding: 16 }} {...longPress.handlers}>
        {[...values].map(([title, items]) => (
          <section key={title} style={{ marginBottom: 12 }}>
            <div style={{ fontSize: 16, minHeight: 20 }}>{title}</div>
            {items.map((item, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: items keep their order
                key={i}
                style={{
                  display: "flex",
                  alignItems: "flex-start",
                  gap: 8,
                  fontSize: item.fontSize,
                  color: item.color,
                }}
              >
                {item.title !== "" && <span style={{ flex: "none" }}>{item.title}</span>}
                <span
                  style={{ flex: 1, minWidth: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
                >
                  {item.valueString}
                </span>
              </div>
            ))}
          </section>
        ))}
      </div>
      <NadraCopyButton onTap={copy} />
    </div>
  );
}
