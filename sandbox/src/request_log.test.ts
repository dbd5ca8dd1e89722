import { describe, expect, it } from "vitest";
import { freshSandbox } from "./test/sandbox.ts";

describe("request log", () => {
  it("keeps method, url with query, headers and the body text exactly as sent, without admin calls", async () => {
    const sandbox = freshSandbox();
    const body = '{ "b": 1,  "a": [2, 1] ,"c":"ក"}';
    await sandbox.app.inject({
      method: "POST",
      url: "/v1/things?page=2&perPage=30&status=&status=x",
      headers: { "content-type": "application/json; charset=utf-8", "x-probe": "1" },
      payload: body,
    });
    const admin = { "x-admin-key": sandbox.settings.adminKey };
    const listed = await sandbox.app.inject({ url: "/sandbox/admin/requests", headers: admin });

    expect(listed.json()).toEqual({
      data: [
        {
          method: "POST",
          url: "/v1/things?page=2&perPage=30&status=&status=x",
          headers: expect.objectContaining({
            "x-probe": "1",
            "content-type": "application/json; charset=utf-8",
          }),
          body,
        },
      ],
    });
    await sandbox.app.inject({ method: "DELETE", url: "/sandbox/admin/requests", headers: admin });
    expect(sandbox.requests.list()).toEqual([]);
  });

  it("keeps only the last 200 requests", async () => {
    const sandbox = freshSandbox();
    for (let i = 0; i < 205; i++) await sandbox.app.inject({ url: `/v1/logout?n=${i}` });
    const urls = sandbox.requests.list().map((r) => r.url);
    expect(urls).toHaveLength(200);
    expect([urls[0], urls.at(-1)]).toEqual(["/v1/logout?n=5", "/v1/logout?n=204"]);
  });
});
