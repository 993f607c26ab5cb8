// The bridge as the browser tests give it to the page: the functions of shared/bridge.ts under their names,
// each call handed to the test process, which records it and answers.
import { BRIDGE_FUNCTIONS, BRIDGE_GLOBAL } from '../../shared/bridge';

export const STUB_BINDING = '__pageBridgeStub';

export type TStubSettings = {
  env: string;
  servicePort: number;
  platform: string;
};

export type TStubAnswer = { result?: unknown; pushes?: { channel: string; payload: unknown }[] };

/** Runs in the page before its own scripts. */
function install(
  settings: TStubSettings & { functions: typeof BRIDGE_FUNCTIONS; global: string; binding: string },
) {
  if (window.top !== window) return;
  const listeners = new Map<string, ((event: { channel: string }, payload: unknown) => void)[]>();
  const dispatch = (channel: string, payload: unknown) => {
    for (const listener of listeners.get(channel) ?? []) {
      try {
        listener({ channel }, payload);
      } catch (err) {
        console.error(err);
      }
    }
  };
  const call = async (name: string, args: unknown[]) => {
    const binding = (window as unknown as Record<string, (n: string, a: string) => Promise<string>>)[
      settings.binding
    ];
    // Values cross as JSON text, so what the page passed is recorded exactly as it would travel.
    const answer = JSON.parse(await binding(name, JSON.stringify(args))) as TStubAnswer;
    for (const push of answer.pushes ?? []) dispatch(push.channel, push.payload);
    return answer.result;
  };
  const on = (channel: string) => (listener: (event: { channel: string }, payload: unknown) => void) => {
    if (typeof listener !== 'function') return;
    listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
  };
  const groups: Record<string, Record<string, unknown>> = {};
  for (const [group, functions] of Object.entries(settings.functions)) {
    groups[group] = {};
    for (const [name, spec] of Object.entries(functions as Record<string, Record<string, string>>)) {
      const full = `${group}.${name}`;
      if (spec.on) groups[group][name] = on(spec.on);
      else if (spec.invoke) groups[group][name] = (...args: unknown[]) => call(full, args);
      else groups[group][name] = (...args: unknown[]) => void call(full, args);
    }
  }
  groups.app.i18n = {
    platform: settings.platform,
    env: settings.env,
    resourcesPath: '/resources',
    readFile: (lng: string, ns: string) => call('app.i18n.readFile', [lng, ns]),
    writeMissing: (lng: string, ns: string, keys: unknown) => call('app.i18n.writeMissing', [lng, ns, keys]),
    onLanguageChange: on('i18n:language'),
  };
  groups.app.contextMenu = { templates: [] };
  groups.app.env = settings.env;
  groups.app.servicePort = settings.servicePort;
  (groups as Record<string, unknown>).env = settings.env;
  Object.defineProperty(window, settings.global, { value: groups, writable: false, configurable: false });
  // Link clicks leave for the system's browser in the application; here they are recorded the same way.
  document.addEventListener('click', (event) => {
    const anchor = (event.target as Element | null)?.closest?.('a');
    const href = anchor?.href;
    if (typeof href !== 'string' || !href.startsWith('http')) return;
    event.preventDefault();
    void call('links.click', [href]);
  });
}

export function bridgeStubScript(settings: TStubSettings): string {
  const all = { ...settings, functions: BRIDGE_FUNCTIONS, global: BRIDGE_GLOBAL, binding: STUB_BINDING };
  return `(${install.toString()})(${JSON.stringify(all)});`;
}
