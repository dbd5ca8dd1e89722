/** The running sandbox, as the tests see it: its address, demo logins and admin endpoints. */

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: the global setup starts the sandbox`);
  return value;
}

export const sandboxUrl = (): string => setting("SANDBOX_URL");

export const demoLogin = () => ({
  username: setting("SANDBOX_DEMO_USERNAME"),
  password: setting("SANDBOX_DEMO_PASSWORD"),
});

export const secondDemoLogin = () => ({
  username: setting("SANDBOX_DEMO2_USERNAME"),
  password: setting("SANDBOX_DEMO2_PASSWORD"),
});

/** Calls an admin endpoint ("/sandbox/admin/..."), as the courier console does. */
export async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sandboxUrl()}/sandbox/admin${path}`, {
    method,
    headers: {
      "x-admin-key": setting("SANDBOX_ADMIN_KEY"),
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** Logs in through the service itself and gives the token (to seed a stored session). */
export async function serviceLogin(login = demoLogin()): Promise<{ token: string; record: unknown }> {
  const answer = (await (
    await fetch(`${sandboxUrl()}/v1/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ ...login, guard: "shop", device_token: null, app_version: "e2e" }),
    })
  ).json()) as { data: { access_token: string } };
  const token = answer.data.access_token;
  const current = (await (
    await fetch(`${sandboxUrl()}/v1/current-users`, {
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
    })
  ).json()) as { data: { user: unknown; sys_setting: unknown } };
  return {
    token,
    record: { user: current.data.user, sys_setting: current.data.sys_setting, access_token: token },
  };
}
