import { NadraAccountService, NadraMessageService } from "nadra_service";
import { OrvoPrimaryButton, OrvoToast, px } from "orvo_ui";

/** Sends the signed-in user a test system message; signed out it sends nothing. */
export async function sendTestMessage(): Promise<void> {
  const uid = NadraAccountService.getInstance().account?.id;
  if (!uid) return;
  const result = await NadraMessageService.getInstance().systemMessage(uid);
  if (!result.isSuccess) OrvoToast.failed(result.message);
}

/** The button that sends a test system message. */
export function NadraMessageTool() {
  return (
    <div style={{ padding: px(16), display: "grid" }}>
      <OrvoPrimaryButton text="发送测试消息" onTap={() => void sendTestMessage()} />
    </div>
  );
}
