/*
 * Pins the JSON behaviour of the share and purchase records, along with the English texts derived
 * from them. Most cases read a sparse object and compare the defaults, or build a request and
 * compare what it writes. Others separate values that fall back from those that raise
 * RecordReadError. The English strings are loaded first because share names and goods descriptions
 * are looked up in them.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, describe, expect, test } from "vitest";
import {
  BackendOrderListGroupsEntity,
  BackendOrderModifyRegEntity,
  GoodsInfo,
  NadraEditionType,
  OrderItemStatus,
  PayGoodsListItemEntity,
  PayOrderListItemEntity,
  RecordReadError,
  RefundStatus,
  ShareBodyRegEntity,
  ShareCreateRegEntity,
  ShareDetailEntity,
  ShareGroupEntity,
  ShareListItemEntity,
  ShareType,
  ShareTypeExt,
  ShareUriEntity,
} from "../src";

beforeAll(async () => {
  await NadraStrings.load(parseLocale("en"));
});

describe("shares", () => {
  // The expected form of a share body when nothing was sent: nested records are present with their
  // defaults, not null.
  const emptyBody = {
    detailOwner: { id: "", name: "" },
    uri: {
      spaceId: "",
      topicId: "",
      pageId: "",
      commentId: "",
      folderId: "",
      fileId: "",
      location: [],
    },
    detail: { title: "", type: "", content: "", updateTime: 0 },
  };

  // The start, end and password fields keep null for "not given", whereas createTime and
  // updateTime default to 0.
  test("a share without body reads the empty body; times and nulls as given", () => {
    const share = ShareListItemEntity.fromJson({ startTime: 5.0 });
    expect(share.toJson()).toEqual({
      id: "",
      userId: "",
      type: "",
      body: emptyBody,
      password: null,
      startTime: 5,
      endTime: null,
      createTime: 0,
      updateTime: 0,
      shareUrl: "",
    });
  });

  // Here even a value of the wrong JSON type, the number 5, falls back to unknown. The order's
  // payStatus further down is stricter and rejects a number.
  test.each([["Folder"], [null], [5]])("a type of %j reads as unknown and writes as empty", (type) => {
    const share = ShareListItemEntity.fromJson({ type });
    expect(share.type).toBe(ShareType.unknown);
    expect(share.toJson().type).toBe("");
  });

  test("a detail reply of only isShared holds the empty share", () => {
    const detail = ShareDetailEntity.fromJson({ isShared: false });
    // The info field is filled with a default share when the reply omits it, so it can be read
    // without a null check.
    expect(detail.info.equals(new ShareListItemEntity())).toBe(true);
  });

  test("the list cannot be changed through the record; a wrong type fails the whole reply", () => {
    const list = ShareGroupEntity.fromJson({});
    expect(list.data).toEqual([]);
    // The cast removes the readonly type so that the runtime protection is what gets tested; push
    // then throws.
    expect(() => (list.data as unknown[]).push(1)).toThrow(TypeError);
    // A numeric id in a single entry rejects the group as a whole, not just that entry.
    expect(() => ShareGroupEntity.fromJson({ data: [{ id: 5 }] })).toThrow(RecordReadError);
  });

  test("a permanent create request without password writes nulls and the nested uri", () => {
    const req = new ShareCreateRegEntity({
      type: "Page",
      typeId: "p1",
      body: new ShareBodyRegEntity({
        type: "Markdown",
        content: "x",
        uri: new ShareUriEntity({ spaceId: "s", topicId: "t", pageId: "p1" }),
      }),
    });
    // Unset times and password are written as explicit nulls instead of being left out. Unset uri
    // keys are written as empty strings and location as an empty list.
    expect(req.toJson()).toEqual({
      type: "Page",
      typeId: "p1",
      body: {
        type: "Markdown",
        content: "x",
        uri: {
          spaceId: "s",
          topicId: "t",
          pageId: "p1",
          commentId: "",
          folderId: "",
          fileId: "",
          location: [],
        },
      },
      startTime: null,
      endTime: null,
      password: null,
    });
  });

  // Masking applies to the string form only. toJson must keep the real password, since that is the
  // form requests are written in.
  test("the text form masks the access password", () => {
    expect(String(new ShareListItemEntity({ password: "1234" }))).toContain("password: ***");
    expect(new ShareListItemEntity({ password: "1234" }).toJson().password).toBe("1234");
  });

  test.each([
    [ShareType.diskFile, "File"],
    [ShareType.spaceFile, "Space file"],
    [ShareType.unknown, ""],
  ])("the name of %s is %j", (type, name) => {
    expect(ShareTypeExt.name(type, NadraStrings.current)).toBe(name);
  });
});

describe("purchases", () => {
  test("an order without goodsInfo reads null and writes it back as null", () => {
    const order = PayOrderListItemEntity.fromJson({ amount: 199.0 });
    // Goods stay null when absent, unlike a share's body, which is filled with defaults. The
    // missing payTime reads as 0.
    expect([order.goodsInfo, order.amount, order.payTime]).toEqual([null, 199, 0]);
    expect(order.toJson()).toHaveProperty("goodsInfo", null);
    expect(Object.keys(order.toJson())).toHaveLength(17);
  });

  test("states outside their tables read as their fallbacks; none writes as refund_non", () => {
    const order = PayOrderListItemEntity.fromJson({
      payStatus: "pay_later",
      refundStatus: "refund_x",
    });
    expect([order.payStatus, order.refundStatus]).toEqual([OrderItemStatus.all, RefundStatus.none]);
    // Writing uses the code of the fallback member, so the original "pay_later" and "refund_x" are
    // lost after a read and write.
    expect(order.toJson()).toMatchObject({ payStatus: "all", refundStatus: "refund_non" });
    // The fallback covers unknown strings only; a number in the same field is an error.
    expect(() => PayOrderListItemEntity.fromJson({ payStatus: 3 })).toThrow(RecordReadError);
  });

  // A version name outside the table and a missing one both end up as personal.
  test.each([["enterprise"], [undefined]])(
    "a goodsVersion of %j reads as personal",
    (goodsVersion) => {
      expect(PayGoodsListItemEntity.fromJson({ goodsVersion }).goodsVersion).toBe(
        NadraEditionType.personal,
      );
    },
  );

  // The professional edition counts in "Part" while team and personal count in "person". Units are
  // not pluralised, so 2 years reads "2year", and the parts are joined by full-width commas.
  test.each([
    [NadraEditionType.professional, 5, 1, "Professional edition，5Part，1year"],
    [NadraEditionType.team, 3, 2, "Team edition，3person，2year"],
    [NadraEditionType.personal, 1, 1, "Base edition，1person，1year"],
  ])(
    "the description of %s for %d and %d years",
    (goodsVersion, peopleQuantity, yearQuantity, text) => {
      const goods = new PayGoodsListItemEntity({ goodsVersion, peopleQuantity, yearQuantity });
      expect(GoodsInfo.desc(NadraStrings.current, goods)).toBe(text);
    },
  );

  test("an order without goods has an empty description", () => {
    // Pairs with the nullable goodsInfo above: the null can be passed straight in and gives an
    // empty text.
    expect(GoodsInfo.desc(NadraStrings.current, null)).toBe("");
  });

  test("a console page without position or data; a correction writes all three keys", () => {
    const page = BackendOrderListGroupsEntity.fromJson({});
    expect([page.position, page.data]).toEqual([0, []]);
    // Both untouched keys are sent as null, so a correction has the same shape whichever field it
    // changes.
    expect(new BackendOrderModifyRegEntity({ modifyRemark: "r" }).toJson()).toEqual({
      payStatus: null,
      discountAmount: null,
      modifyRemark: "r",
    });
    const item = BackendOrderListGroupsEntity.fromJson({ data: [{ remark: "x" }] }).data[0]!;
    // The last four keys are compared as an ordered array, so moving one of these fields in the
    // record breaks the test.
    expect(Object.keys(item.toJson()).slice(-4)).toEqual([
      "remark",
      "modifyRemark",
      "ndCode",
      "phone",
    ]);
  });
});
