import { NadraStrings } from "nadra_intl";
import { NadraPay, NadraPayType } from "nadra_pay";
import { OrvoText, orvoVar, px } from "orvo_ui";
import { useState } from "react";
import { PayTypeNameExtension } from "../entity/pay_type_extension";

/**
 * One chip per offered payment method, the selected one bordered in the primary colour. The
 * selection starts at `payType` and is kept afterwards; every tap, also on the selected chip,
 * reports its method.
 */
export function PayTypeItemWidget({
  payType,
  onChanged,
}: {
  payType: NadraPayType;
  onChanged: (type: NadraPayType) => void;
}) {
  const strings = NadraStrings.current;
  const [selected, setSelected] = useState(payType);
  return (
    <div data-testid="pay-type-chips" role="radiogroup" style={{ display: "flex", gap: px(12) }}>
      {NadraPay.payTypeList.map((type) => (
        <button
          key={type}
          type="button"
          role="radio"
          aria-checked={type === selected}
          data-testid={`pay-type-${NadraPayType[type]}`}
          className="orvo-focusable"
          onClick={() => {
            setSelected(type);
            onChanged(type);
          }}
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: px(8),
            height: px(36),
            padding: `0 ${px(16)}px`,
            borderRadius: orvoVar("radius-normal"),
            border: `1px solid ${type === selected ? orvoVar("primary-6") : orvoVar("neutral-2")}`,
            background: "transparent",
            color: "inherit",
            font: "inherit",
            cursor: "pointer",
          }}
        >
          {PayTypeNameExtension.getIcon(type)}
          <OrvoText text={PayTypeNameExtension.getName(type, strings)} />
        </button>
      ))}
    </div>
  );
}
