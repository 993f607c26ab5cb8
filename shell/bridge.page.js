/* global PRELOAD_ARGUMENTS */
// The bridge, run in every page before the page's own scripts. It builds the named functions from the
// table the main process hands in (PRELOAD_ARGUMENTS); every message travels through one binding, which the
// main process answers only for the main frame of the application's own origin.
const config = PRELOAD_ARGUMENTS;
const listeners = new Map();

const call = (channel, args) => {
  const binding = window[config.binding];
  if (typeof binding !== 'function') return Promise.reject(new Error('The bridge is not available'));
  return binding(channel, ...args);
};

const build = (spec) => {
  if (spec.send) {
    return (...args) => {
      call(spec.send, args).catch(() => {});
    };
  }
  if (spec.invoke) return (...args) => call(spec.invoke, args);
  return (listener) => {
    if (typeof listener !== 'function') return;
    if (!listeners.has(spec.on)) listeners.set(spec.on, []);
    listeners.get(spec.on).push(listener);
  };
};

const groups = {};
for (const [group, functions] of Object.entries(config.functions)) {
  groups[group] = {};
  for (const [name, spec] of Object.entries(functions)) groups[group][name] = build(spec);
}

const on = (channel) => (listener) => {
  if (typeof listener !== 'function') return;
  if (!listeners.has(channel)) listeners.set(channel, []);
  listeners.get(channel).push(listener);
};

groups.app.i18n = {
  platform: config.platform,
  env: config.env,
  resourcesPath: config.resourcesPath,
  readFile: (lng, ns) => call(config.i18n.read, [lng, ns]),
  writeMissing: (lng, ns, keys) => call(config.i18n.writeMissing, [lng, ns, keys]),
  onLanguageChange: on(config.i18n.language),
};
groups.app.contextMenu = { templates: config.contextMenuTemplates.slice() };
groups.app.env = config.env;
groups.app.servicePort = config.servicePort;
groups.env = config.env;

const freeze = (value) => {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) freeze(inner);
    Object.freeze(value);
  }
  return value;
};

Object.defineProperty(window, config.global, { value: freeze(groups), writable: false, configurable: false });

Object.defineProperty(window, config.dispatch, {
  value: (channel, ...payload) => {
    const event = { channel };
    for (const listener of listeners.get(channel) || []) {
      try {
        listener(event, ...payload);
      } catch (err) {
        console.error(err);
      }
    }
  },
  writable: false,
  configurable: false,
});

// Web links open in the system's browser; a click on anything nested inside a link is left to the page.
document.addEventListener('click', (event) => {
  const target = event.target;
  if (!target || target.tagName !== 'A') return;
  const href = target.href;
  if (typeof href !== 'string' || !href.startsWith('http')) return;
  event.preventDefault();
  call(config.linkClick, [href]).catch(() => {});
});
