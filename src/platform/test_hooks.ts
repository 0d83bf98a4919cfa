// Switches scriptable fakes on for browser tests. Only a page served from a loopback host takes part, so a
// value left in localStorage on a real device can never swap a platform layer.
//
// localStorage["test.fakes"]: a JSON list of layer names, for example ["analytics", "ads"].
// localStorage["test.fake.<name>"]: optional JSON handed to that layer's fake as its script.
// The fakes installed are exposed on window.__fakes[<name>]; window.__app holds what the app exposes for tests.

export type FakeInstaller = (script: unknown) => unknown;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

interface TestWindow {
  __fakes?: Record<string, unknown>;
  __app?: Record<string, unknown>;
}

function readJson(storage: Storage, key: string): unknown {
  const text = storage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    console.warn(`test hooks: ${key} is not JSON`);
    return undefined;
  }
}

function storage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** The layer names a browser test asked for; empty outside a loopback host. */
export function requestedFakes(
  hostname: string = typeof window === 'undefined' ? '' : window.location.hostname,
  store: Storage | undefined = storage(),
): string[] {
  if (!loopbackHosts.has(hostname) || !store) return [];
  const names = readJson(store, 'test.fakes');
  return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
}

/** True while a browser test drives the page. */
export function isTestMode(): boolean {
  return requestedFakes().length > 0;
}

/**
 * Installs the fake of every requested layer that has an installer and exposes it on window.__fakes.
 * Returns the names installed.
 */
export function installTestFakes(installers: Readonly<Record<string, FakeInstaller>>): string[] {
  const names = requestedFakes();
  if (names.length === 0) return [];
  const store = storage();
  const target = window as unknown as TestWindow;
  const fakes: Record<string, unknown> = target.__fakes ?? {};
  const installed: string[] = [];
  for (const name of names) {
    const install = installers[name];
    if (!install) continue;
    fakes[name] = install(store ? readJson(store, `test.fake.${name}`) : undefined);
    installed.push(name);
  }
  target.__fakes = fakes;
  return installed;
}

/** The installer of a layer whose fake takes the test's script in its constructor. */
export function fakeInstaller<F>(
  Fake: new (script?: unknown) => F,
  install: (fake: F) => void,
): (script: unknown) => F {
  return (script) => {
    const fake = new Fake(script);
    install(fake);
    return fake;
  };
}

/** Puts a value on window.__app for browser tests; does nothing outside test mode. */
export function exposeForTests(name: string, value: unknown): void {
  if (!isTestMode()) return;
  const target = window as unknown as TestWindow;
  target.__app = { ...target.__app, [name]: value };
}
