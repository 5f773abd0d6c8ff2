import { NadraValue } from "nadra_foundation";
import type { NadraStrings } from "nadra_intl";
import { type BackendRegisterApplyEntity, BackendRegisterApplyStatus } from "nadra_service";
import {
  OrvoAppBar,
  OrvoDangerButton,
  OrvoDataTable,
  OrvoDataTableText,
  OrvoDropdown,
  OrvoPrimaryButton,
  OrvoScreenScale,
  OrvoScreenView,
  OrvoSmartRefresher,
  OrvoText,
  OrvoTextButton,
  orvoVar,
  useOrvo,
  useOrvoValue,
} from "orvo_ui";
import { type ReactNode, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { useLentRefreshController } from "../../space/widgets/space_state_view";
import { backendBack } from "../widgets/backend_back";
import { BackendSectionScreen } from "../widgets/backend_section_screen";
import { BackendExpansionTile } from "../widgets/backend_expansion_tile";
import { backendListView, useBackendTable } from "../widgets/backend_list_view";
import { BackendTabPages } from "../widgets/backend_tab_pages";
import { useBackendTabs } from "../widgets/backend_tab_sync";
import {
  type BackendRegisterApplyListNotifier,
  backendRegisterApplyListProvider,
} from "./backend_register_apply_list_provider";

const sc = OrvoScreenScale.scaled;
const S = BackendRegisterApplyStatus;

/** The statuses in tab and dropdown order. */
export const registerApplyStatuses = [S.all, S.pendingApproval, S.approved, S.rejected] as const;

/** A status's label; `all` reads "All status" in the wide dropdown. */
export function registerApplyStatusName(
  status: BackendRegisterApplyStatus,
  strings: NadraStrings,
  isMobile = true,
): string {
  if (status === S.all) return isMobile ? strings.all : strings.allStatus;
  if (status === S.pendingApproval) return strings.pendingApproval;
  return status === S.approved ? strings.agreed : strings.refused;
}

/** Who decided an application, or null while it waits. */
function decidedText(apply: BackendRegisterApplyEntity, strings: NadraStrings): string | null {
  if (apply.status === S.approved) return strings.agreeBy(apply.operatorName);
  if (apply.status === S.rejected) return strings.refuseBy(apply.operatorName);
  return null;
}

interface ListProps {
  items: readonly BackendRegisterApplyEntity[];
  notifier: BackendRegisterApplyListNotifier;
}

function ApplyTable({ items, notifier }: ListProps) {
  const strings = useNadraStrings();
  const { box, width, paging } = useBackendTable(notifier);
  const w = Math.max(0, width - sc(20));
  return (
    <div ref={box} style={{ height: "100%", display: "flex" }}>
      <OrvoDataTable
        columnWidths={[0.35 * w, 0.35 * w, 0.3 * w]}
        headers={[strings.applyNum, strings.applyStatus, strings.operate]}
        rowCount={items.length}
        rowBuilder={(i) => {
          const apply = items[i]!;
          const decided = decidedText(apply, strings);
          return [
            <OrvoDataTableText key="phone" text={apply.phone} />,
            <OrvoDataTableText
              key="status"
              text={registerApplyStatusName(apply.status, strings)}
            />,
            decided !== null ? (
              <OrvoDataTableText key="operate" text={decided} />
            ) : (
              <span
                key="operate"
                data-testid="register-apply-actions"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: sc(12),
                  padding: `0 ${sc(12)}px`,
                }}
              >
                <OrvoTextButton
                  text={strings.agree}
                  padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
                  onTap={() => void notifier.approveApply(apply.id)}
                />
                <OrvoTextButton
                  text={strings.refuse}
                  colorType="error"
                  padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
                  onTap={() => void notifier.rejectApply(apply.id)}
                />
              </span>
            ),
          ];
        }}
        emptyView={OrvoScreenView.empty({ emptyTips: strings.noApply })}
        bottomMargin={sc(24)}
        {...paging}
        testId="register-apply-rows"
      />
    </div>
  );
}

function ApplyTile({
  apply,
  notifier,
}: {
  apply: BackendRegisterApplyEntity;
  notifier: BackendRegisterApplyListNotifier;
}) {
  const strings = useNadraStrings();
  const status = registerApplyStatusName(apply.status, strings);
  const decided = decidedText(apply, strings);
  const row = (label: string, value: ReactNode) => (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        gap: sc(12),
      }}
    >
      <OrvoText text={label} type="small" colorType="secondary" />
      {value}
    </div>
  );
  return (
    <div
      data-testid="register-apply-tile"
      data-phone={apply.phone}
      style={{ background: orvoVar("neutral-background"), marginBottom: 1 }}
    >
      <BackendExpansionTile
        record={apply}
        title={apply.phone}
        tag={status}
        background={orvoVar("neutral-fill1")}
        body={() => (
          <>
            {row(strings.applyStatus, <OrvoText text={status} />)}
            {row(
              strings.operate,
              decided !== null ? (
                <OrvoText text={decided} />
              ) : (
                <span data-testid="register-apply-actions" style={{ display: "flex", gap: sc(8) }}>
                  <OrvoPrimaryButton
                    size="small"
                    text={strings.agree}
                    onTap={() => void notifier.approveApply(apply.id)}
                  />
                  <OrvoDangerButton
                    size="small"
                    outlined
                    text={strings.refuse}
                    onTap={() => void notifier.rejectApply(apply.id)}
                  />
                </span>
              ),
            )}
          </>
        )}
      />
    </div>
  );
}

function ApplyTiles({ items, notifier }: ListProps) {
  const strings = useNadraStrings();
  const controller = useLentRefreshController(notifier);
  if (items.length === 0) return OrvoScreenView.empty({ emptyTips: strings.noApply });
  return (
    <OrvoSmartRefresher
      controller={controller}
      label={strings.registerApply}
      itemCount={items.length}
      estimateSize={sc(52)}
      onRefresh={() => void notifier.refresh()}
      onLoading={() => void notifier.loadMore()}
      itemBuilder={(i) => <ApplyTile apply={items[i]!} notifier={notifier} />}
    />
  );
}

function DesktopContent({ notifier }: { notifier: BackendRegisterApplyListNotifier }) {
  const strings = useNadraStrings();
  const state = useOrvo(backendRegisterApplyListProvider);
  const [picked] = useState(
    () => new NadraValue<BackendRegisterApplyStatus | null>(notifier.status.value),
  );
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        padding: `0 ${sc(16)}px`,
        boxSizing: "border-box",
      }}
    >
      <div data-testid="register-apply-filter" style={{ padding: `${sc(16)}px 0` }}>
        <OrvoDropdown
          items={registerApplyStatuses.map((status) => ({
            label: registerApplyStatusName(status, strings, false),
            value: status,
          }))}
          value={picked}
          label={strings.applyStatus}
          onChanged={(status) => notifier.filter(status)}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {backendListView(state, notifier, (items) => (
          <ApplyTable items={items} notifier={notifier} />
        ))}
      </div>
    </div>
  );
}

function MobilePage({ notifier }: { notifier: BackendRegisterApplyListNotifier }) {
  const strings = useNadraStrings();
  const state = useOrvo(backendRegisterApplyListProvider);
  const tabs = useBackendTabs(registerApplyStatuses.length, (i) =>
    notifier.filter(registerApplyStatuses[i]!),
  );
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoAppBar title={strings.registerApply} showBack onBack={backendBack} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BackendTabPages
          tabs={registerApplyStatuses.map((status) => registerApplyStatusName(status, strings))}
          controller={tabs.controller}
          index={tabs.index}
          size="large"
          label={strings.registerApply}
          pages={() => (
            <div data-testid="register-apply-list" style={{ height: "100%" }}>
              {backendListView(state, notifier, (items) => (
                <ApplyTiles items={items} notifier={notifier} />
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** The registration applications: tabs of statuses on a phone, the dropdown and table elsewhere. */
export function BackendRegisterApplyScreen() {
  const strings = useNadraStrings();
  const notifier = useOrvo(backendRegisterApplyListProvider.notifier);
  useOrvoValue(notifier.status);
  return (
    <BackendSectionScreen
      screen="BackendRegisterApplyScreen"
      titles={[strings.userManagement, strings.registerApply]}
      mobile={() => <MobilePage notifier={notifier} />}
      desktop={() => <DesktopContent notifier={notifier} />}
    />
  );
}
