const remarks = new Map<number, string>();

/**
 * The remarks typed for friend requests before Agree, by application: they outlive the card a
 * window crossing 600 px builds anew.
 */
export const applicationRemarks = {
  /** The remark typed for the application; empty when none was. */
  of(id: number): string {
    return remarks.get(id) ?? "";
  },
  keep(id: number, remark: string): void {
    remarks.set(id, remark);
  },
};
