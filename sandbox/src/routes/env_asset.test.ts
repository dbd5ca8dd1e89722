/*
 * Checks the generated ".env" text: its exact lines, its headers, and which Host values may shape
 * the URLs. The Host header comes from the client, so anything other than a plain host with an
 * optional port must give way to the configured address.
 */
import { describe, expect, it } from "vitest";
import { freshSandbox } from "../test/sandbox.ts";

describe("GET /.env", () => {
  it("points every URL at the origin the request came to", async () => {
    const sandbox = freshSandbox({ placesApiKey: "AIzaTestKey" });
    const response = await sandbox.app.inject({ url: "/.env", headers: { host: "192.168.1.7:8080" } });

    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/plain/);
    expect(response.headers["cache-control"]).toBe("no-store");
    // The empty last item makes the expected text end with a newline, as each line of the asset
    // does.
    expect(response.body).toBe(
      [
        "SERVER_URL=http://192.168.1.7:8080",
        "PLACES_API_KEY=AIzaTestKey",
        "PUSH_URL=http://192.168.1.7:8080/sandbox/push",
        "PLACES_URL=http://192.168.1.7:8080/sandbox/maps/api",
        "GEOCODE_URL=http://192.168.1.7:8080/sandbox/maps/api",
        "MAP_STYLE_URL=http://192.168.1.7:8080/sandbox/map/style.json",
        "PHONE_AUTH_URL=http://192.168.1.7:8080/sandbox/phone-auth",
        "",
      ].join("\n"),
    );
  });

  // The last case carries a line break: copied as it stands, it would add a PLACES_API_KEY line of
  // the client's choosing.
  it.each([
    ["localhost:5173", "http://localhost:5173"],
    ["sandbox.local", "http://sandbox.local"],
    ["[::1]:8080", "http://[::1]:8080"],
    ["evil.example/x?y=", "http://127.0.0.1:8123"],
    ["a b", "http://127.0.0.1:8123"],
    ["host:80\nPLACES_API_KEY=stolen", "http://127.0.0.1:8123"],
  ])("uses Host %j only when it is host[:port]", async (host, serverUrl) => {
    const sandbox = freshSandbox({ host: "127.0.0.1", port: 8123 });
    const response = await sandbox.app.inject({ url: "/.env", headers: { host } });
    // The first line is enough, as the other URLs are built from the same origin.
    expect(response.body.split("\n")[0]).toBe(`SERVER_URL=${serverUrl}`);
  });
});
