import type { NadraStrings } from "nadra_intl";
import type { SourceContentEntity } from "nadra_service";
import type { TextKey } from "../../backend_item";

/** One quota: its name (also its JSON key and catalog key), unit and largest value. */
interface SourceTemplateData {
  readonly type: SourceTemplateDataType;
  readonly unit: "" | "MB";
  readonly max: number;
}

export type SourceTemplateDataType =
  | "spaceNum"
  | "spaceSingleSize"
  | "spaceSingleGroupNum"
  | "contactFriendNum"
  | "contactTeamNum"
  | "contactTeamSingleMemberNum"
  | "contactTeamMemberNum"
  | "fileNum"
  | "fileStorageSize"
  | "fileSingleSize";

const quota = (type: SourceTemplateDataType, max: number, unit: "" | "MB" = "") => ({
  type,
  unit,
  max,
});

/** The groups of the resource catalog, in order. */
export const sourceTemplateHeaderTypes = [
  "spaceSource",
  "contactSource",
  "fileSource",
] as const satisfies readonly TextKey[];
export type SourceTemplateHeaderType = (typeof sourceTemplateHeaderTypes)[number];

/** The fixed catalog of the ten quotas every resource panel shows (storage before count). */
export const sourceList: readonly {
  readonly headerType: SourceTemplateHeaderType;
  readonly items: readonly SourceTemplateData[];
}[] = [
  {
    headerType: "spaceSource",
    items: [
      quota("spaceNum", 100),
      quota("spaceSingleSize", 1048576, "MB"),
      quota("spaceSingleGroupNum", 100),
    ],
  },
  {
    headerType: "contactSource",
    items: [
      quota("contactFriendNum", 1000),
      quota("contactTeamNum", 100),
      quota("contactTeamSingleMemberNum", 10000),
      quota("contactTeamMemberNum", 1000000),
    ],
  },
  {
    headerType: "fileSource",
    items: [
      quota("fileStorageSize", 1048576, "MB"),
      quota("fileNum", 10000),
      quota("fileSingleSize", 102400, "MB"),
    ],
  },
];

/** The ten quotas in catalog order. */
export const sourceItems: readonly SourceTemplateData[] = sourceList.flatMap((g) => g.items);

/** What an input keeps of a typed or pasted text: its leading run of digits. */
export const leadingDigits = (text: string): string => /^\d*/.exec(text)![0];

const int64Max = 2n ** 63n - 1n;

/**
 * The check of a quota input: "Please enter" when empty, "Input error" when it is no whole
 * number a 64-bit integer holds, the range message outside 0 to the quota's largest value.
 */
export function sourceCheck(
  item: SourceTemplateData,
  text: string,
  strings: NadraStrings,
): string | null {
  if (text === "") return strings.pleaseInput;
  if (!/^-?\d+$/.test(text) || BigInt(text) > int64Max || BigInt(text) < -int64Max - 1n)
    return strings.inputError;
  const value = Number(text);
  return value >= 0 && value <= item.max ? null : `${strings.inputArea}0～${item.max}`;
}

/** A quota's text as its input starts: empty when not set (below 0), else its digits. */
export const quotaText = (value: number): string => (value < 0 ? "" : String(value));

/** A quota as an input holds it read back as a number: 0 when empty or not a number. */
export function quotaOf(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The texts of one resource panel, set from the whole record it shows. */
export class SourceInputs {
  private readonly texts: Map<SourceTemplateDataType, string>;
  private readonly listeners = new Set<() => void>();

  constructor(resource: SourceContentEntity) {
    this.texts = new Map(sourceItems.map((i) => [i.type, quotaText(resource[i.type])]));
  }

  text(type: SourceTemplateDataType): string {
    return this.texts.get(type)!;
  }

  set(type: SourceTemplateDataType, text: string): void {
    this.texts.set(type, text);
    for (const listener of this.listeners) listener();
  }

  /** The ten quotas to save, read from the texts. */
  values(): Record<SourceTemplateDataType, number> {
    return Object.fromEntries(
      sourceItems.map((i) => [i.type, quotaOf(this.text(i.type))]),
    ) as Record<SourceTemplateDataType, number>;
  }

  /** The first failing quota with its message; null when every input passes. */
  firstError(strings: NadraStrings): SourceTemplateData | null {
    return sourceItems.find((i) => sourceCheck(i, this.text(i.type), strings) !== null) ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Whether the team quotas break the rule: members of one team above the team members in total,
 * unless the total is 0 (no limit).
 */
export const breaksTeamRule = (values: Record<SourceTemplateDataType, number>): boolean =>
  values.contactTeamMemberNum !== 0 &&
  values.contactTeamMemberNum < values.contactTeamSingleMemberNum;

/**
 * A template's quotas in one line, in catalog order: each name followed by its value, its unit
 * ("MB") or counting word, " unlimited" for 0; an unset quota shows as -1; joined with "、".
 */
export function sourceSummary(resource: SourceContentEntity, strings: NadraStrings): string {
  return sourceItems
    .map(({ type, unit }) => {
      const value = resource[type];
      const text = value === 0 ? strings.noLimit : `${value}${unit || strings.each}`;
      return `${strings[type]}${text}`;
    })
    .join("、");
}
