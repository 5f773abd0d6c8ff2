import { NadraFiddlerProxy } from "nadra_service";
import { OrvoPrimaryButton, OrvoTextFormField, OrvoToast, px } from "orvo_ui";
import { useState } from "react";
import { useDevelopNavigator } from "./nadra_develop_page";

/**
 * The debugging proxy: "确定" applies the text as typed and goes back to the main tool; where the
 * platform chooses the connections itself (a browser) it says so and changes nothing.
 */
export function NadraProxyTool() {
  const [proxy, setProxy] = useState("");
  const { pop } = useDevelopNavigator();
  return (
    <div style={{ padding: 16, overflow: "auto", display: "grid", gap: px(24) }}>
      <OrvoTextFormField
        borderType="underline"
        label="代理"
        hintText="请输入IP地址+端口"
        helperText="例如127.0.0.1:8888"
        onChanged={(text) => setProxy(text)}
      />
      <OrvoPrimaryButton
        text="确定"
        onTap={() => {
          if (NadraFiddlerProxy.setFiddlerProxy(proxy)) OrvoToast.success("设置完成");
          else OrvoToast.failed("设置失败：浏览器使用它自己的代理设置");
          pop();
        }}
      />
    </div>
  );
}
