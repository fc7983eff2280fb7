import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reply } from "../../server/src/index.ts";
import { EventMgr } from "../../src/game/control/event/EventMgr.ts";
import { NetMgr, NET_TIMEOUT_MS } from "../../src/game/control/NetMgr.ts";
import { EventDef } from "../../src/game/def/EventDef.ts";
import { CSBaseNetVO } from "../../src/game/model/netvo/CSBaseNetVO.ts";
import { CSCheckUserDataNetVO } from "../../src/game/model/netvo/CSCheckUserDataNetVO.ts";
import { CSSyncUserDataNetVO } from "../../src/game/model/netvo/CSSyncUserDataNetVO.ts";
import { settings } from "../../src/platform/settings.ts";
import { LOGIC, type NetCase, settle, StandIn, startNet, stopNet, until } from "./kit.ts";

/** A record of a test action on the logic server. */
class TestVO extends CSBaseNetVO {
  /**
   * The name becomes msgType and so the last part of the path; with no own fields, the query holds
   * only the account pair.
   */
  constructor(action: string) {
    super();
    this.msgType = action;
  }
}

const si = new StandIn();
/**
 * Filled by the hanging actions only; the other actions leave no trace here.
 */
const hits = new Map<string, number>();
let c: NetCase;

beforeAll(async () => {
  await si.start();
  const count = (name: string) => hits.set(name, (hits.get(name) ?? 0) + 1);
  // Counts first, so a case can tell that the request has arrived, then returns a promise that
  // never settles: only the client's time-out can end the request.
  const hang = (name: string) => () => {
    count(name);
    return new Promise(() => {});
  };
  si.app.services.registerAction(LOGIC, "hang.action", hang("hang.action"));
  // the sync's real action, made to hang: its failures must stay quiet
  si.app.services.registerAction(LOGIC, "pwmSyncData.action", hang("pwmSyncData.action"));
  si.app.services.registerAction(LOGIC, "text.action", () => reply({ status: 200, body: "not json" }));
  si.app.services.registerAction(LOGIC, "empty.action", () => reply({ status: 200, body: "" }));
  si.app.services.registerAction(LOGIC, "broken.action", () => reply({ status: 503, body: "down" }));
});
afterAll(() => si.close());
beforeEach(() => {
  hits.clear();
  c = startNet(si.origin);
  si.be = c.be;
});
afterEach(() => stopNet());

describe("replies reach the caller as they came", () => {
  it("callback style: onOk gets the reply text with thisArg as this; nothing else is called", async () => {
    const owner = { name: "owner", got: [] as string[] };
    const calls: string[] = [];
    NetMgr.Inst.sendMsg(
      CSCheckUserDataNetVO.creat(1200),
      owner,
      function (this: typeof owner, text) {
        // A plain function is needed here, as an arrow function would ignore the this that sendMsg
        // passes.
        this.got.push(text);
      },
      () => calls.push("onErr"),
    );
    await until(() => owner.got.length > 0);
    expect(JSON.parse(owner.got[0]!)).toEqual({ error: 0 });
    expect(calls).toEqual([]);
    expect(c.events).toEqual([]);
    const url = c.sent()[0]!;
    expect(c.logs).toEqual(["NetMgr::sendMsg->[发送]checkUserData.action服务器消息: " + url, 'NetMgr::sendMsg->[接收]checkUserData.action服务器消息: {"error":0}']);
  });

  it.each([
    ["a text that is no JSON", "text.action", "not json"],
    ["an empty body", "empty.action", ""],
  ])("%s is no failure: it resolves as it came", async (_n, action, expected) => {
    // The body is handed over unparsed, so even "" is a value and not an error.
    const r = await settle(NetMgr.Inst.sendMsg(new TestVO(action), null));
    expect(r).toEqual({ ok: true, value: expected });
  });
});

describe("failures: no retry, and Server_Error only after callback-style failures", () => {
  it("a never-answering action fails once after 2000 ms: onErr first, then Server_Error, and nothing is re-sent", async () => {
    const order: string[] = [];
    // A second listener beside the one from startNet. It writes into the same list as the
    // callbacks, which makes their order visible.
    EventMgr.Inst.on(EventDef.Server_Error, order, () => order.push("Server_Error"));
    NetMgr.Inst.sendMsg(new TestVO("hang.action"), null, () => order.push("onOk"), (err) => order.push("onErr:" + err));
    await until(() => hits.get("hang.action") === 1);
    // Stops at 1999 ms, where nothing may have happened yet; the single millisecond further down
    // completes the 2000.
    await c.be.clock.advanceAsync(NET_TIMEOUT_MS - 1);
    expect(order).toEqual([]);
    await c.be.clock.advanceAsync(1);
    expect(order).toHaveLength(2);
    expect(order[0]).toMatch(/^onErr:request timed out after 2000 ms: GET .*hang\.action\?openId=o123&gameId=7359$/);
    expect(order[1]).toBe("Server_Error");
    // Twenty seconds on the manual clock would set off a delayed retry, and the 50 real
    // milliseconds after it would let such a request reach the server and be counted.
    await c.be.clock.advanceAsync(20000);
    await new Promise((r) => setTimeout(r, 50));
    expect(hits.get("hang.action")).toBe(1);
    expect(c.sent()).toHaveLength(1);
    expect(c.events).toEqual(["Server_Error"]);
    expect(c.logs.at(-1)).toBe("NetMgr::sendMsg->[error]hang.action服务器消息错误: " + order[0]!.slice("onErr:".length));
  });

  it("with only onOk a failure calls nothing but still sends Server_Error once", async () => {
    let called = 0;
    NetMgr.Inst.sendMsg(new TestVO("hang.action"), null, () => called++);
    await until(() => hits.get("hang.action") === 1);
    await c.be.clock.advanceAsync(NET_TIMEOUT_MS);
    expect(called).toBe(0);
    expect(c.events).toEqual(["Server_Error"]);
  });

  it("a failing status goes to onErr with the transport's text, then Server_Error", async () => {
    const errs: string[] = [];
    // onErr alone also selects callback style. No clock is moved, since the 503 arrives in real
    // time.
    NetMgr.Inst.sendMsg(new TestVO("broken.action"), null, null, (e) => errs.push(e));
    await until(() => errs.length > 0);
    expect(errs[0]).toMatch(/^HTTP 503: GET /);
    expect(c.events).toEqual(["Server_Error"]);
  });

  it("the level-and-balance sync fails without Server_Error in callback style", async () => {
    const errs: string[] = [];
    NetMgr.Inst.sendMsg(CSSyncUserDataNetVO.creat(50, 1.5), null, () => {}, (e) => errs.push(e));
    await until(() => hits.get("pwmSyncData.action") === 1);
    await c.be.clock.advanceAsync(NET_TIMEOUT_MS);
    // onErr still gets the failure; only the event is held back for this action.
    expect(errs).toHaveLength(1);
    expect(c.events).toEqual([]);
  });

  it.each(["hang.action", "pwmSyncData.action"])("promise style of %s rejects with the error text and sends no event", async (action) => {
    // settle attaches its handlers at once, so the rejection that comes while the clock is moved
    // is already handled.
    const p = settle(NetMgr.Inst.sendMsg(new TestVO(action), null));
    await until(() => hits.get(action) === 1);
    await c.be.clock.advanceAsync(NET_TIMEOUT_MS);
    const r = await p;
    expect(r.ok).toBe(false);
    expect((r as { error: unknown }).error).toMatch(/^request timed out after 2000 ms/);
    expect(c.events).toEqual([]);
    expect(hits.get(action)).toBe(1);
  });

  it("a fault inside the caller's onOk is logged, never taken for the request's failure", async () => {
    const errs: string[] = [];
    NetMgr.Inst.sendMsg(
      CSCheckUserDataNetVO.creat(1),
      null,
      () => {
        throw new Error("caller bug");
      },
      (e) => errs.push(e),
    );
    // The log line is the only sign to wait for, because neither onErr nor the event may follow.
    await until(() => c.logs.some((l) => l.includes("caller bug")));
    expect(errs).toEqual([]);
    expect(c.events).toEqual([]);
  });
});

describe("plain GET and POST", () => {
  it("postMsg posts the SMS form once and resolves with the reply text", async () => {
    const seen = si.capture("index", false, "/sms/");
    const r = await settle(NetMgr.Inst.postMsg(settings().smsURL, "mobile=13800000000"));
    expect(r.ok).toBe(true);
    const text = (r as { value: string }).value;
    expect(JSON.parse(text)).toEqual({ code: 2010, message: "验证码已发送" });
    // A list with a single entry also shows that the form was posted only once.
    expect(seen.ctx.map((x) => [x.method, x.body, x.form().mobile])).toEqual([["POST", "mobile=13800000000", "13800000000"]]);
    expect(c.logs).toContain("send success: " + text);
  });

  it("a failing one rejects with the error text and logs it", async () => {
    // The manual clock is not moved, so this failure comes from the connection and not from a
    // time-out.
    const r = await settle(NetMgr.Inst.getMsg("http://127.0.0.1:1/sms/index"));
    expect(r.ok).toBe(false);
    const err = (r as { error: string }).error;
    expect(err).toMatch(/^request failed: GET http:\/\/127\.0\.0\.1:1\/sms\/index/);
    expect(c.logs).toContain("send error: " + err);
    expect(c.events).toEqual([]);
  });
});
