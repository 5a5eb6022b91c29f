import { expect, test } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { createServer, type Server } from "node:net";

const OLD_FIXED_PORT = 8199;

/** The address the browser tests would use, as a fresh run of the configuration picks it. */
function configuredURL(env: NodeJS.ProcessEnv): URL {
  const script =
    'import("./playwright.config.ts").then((c) => process.stdout.write(String(c.default.use.baseURL)))';
  return new URL(
    execFileSync(process.execPath, ["--import", "tsx", "-e", script], { env, encoding: "utf8" }),
  );
}

function listen(port: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(undefined));
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

test("the browser tests take a free port while the old fixed one is busy, or the one E2E_PORT names", async () => {
  // Whoever holds it, the port is busy for the run below.
  const holder = await listen(OLD_FIXED_PORT);
  try {
    const env = { ...process.env };
    delete env.E2E_PORT;
    const picked = Number(configuredURL(env).port);
    expect(picked).not.toBe(OLD_FIXED_PORT);
    const free = await listen(picked);
    expect(free, `port ${picked} is free`).toBeDefined();
    free?.close();
    expect(configuredURL({ ...env, E2E_PORT: "8311" }).port).toBe("8311");
  } finally {
    holder?.close();
  }
});
