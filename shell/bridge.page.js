/* global PRELOAD_ARGUMENTS */
// The bridge, run in every frame before the page's own scripts. It builds the named functions from the
// table the main process hands in (PRELOAD_ARGUMENTS), but only in the main frame of the application's own
// origin (or of the splash document): an outside vendor's frame gets no bridge and keeps its own link clicks.
// Every message travels through one binding, which the main process answers only for that same main frame.
const config = PRELOAD_ARGUMENTS;

const ownDocument = () => {
  if (window.top !== window) return false;
  if (config.origins.includes(location.origin)) return true;
  return config.documents.includes(location.href.replace(/[?#].*$/, ''));
};

function installBridge() {
  const listeners = new Map();

  const call = (channel, args) => {
    const binding = window[config.binding];
    if (typeof binding !== 'function') return Promise.reject(new Error('The bridge is not available'));
    return binding(channel, ...args);
  };

  const on = (channel) => (listener) => {
    if (typeof listener !== 'function') return;
    if (!listeners.has(channel)) listeners.set(channel, []);
    listeners.get(channel).push(listener);
  };

  const build = (spec) => {
    if (spec.send) {
      return (...args) => {
        call(spec.send, args).catch(() => {});
      };
    }
    if (spec.invoke) return (...args) => call(spec.invoke, args);
    return on(spec.on);
  };

  const groups = {};
  for (const [group, functions] of Object.entries(config.functions)) {
    groups[group] = {};
    for (const [name, spec] of Object.entries(functions)) groups[group][name] = build(spec);
  }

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

  Object.defineProperty(window, config.global, {
    value: freeze(groups),
    writable: false,
    configurable: false,
  });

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

  // A web link to another origin opens in the system's browser, also when the click lands on something
  // inside the link (its icon). Links of the page's own origin (its hash routes) are left to the page.
  document.addEventListener('click', (event) => {
    const target = event.target;
    const link = target && typeof target.closest === 'function' ? target.closest('a') : null;
    if (!link) return;
    const written = link.getAttribute('href') ?? link.getAttribute('xlink:href');
    if (!written) return;
    let address;
    try {
      address = new URL(written, document.baseURI);
    } catch {
      return;
    }
    if (!/^https?:$/.test(address.protocol) || address.origin === location.origin) return;
    event.preventDefault();
    call(config.linkClick, [address.href]).catch(() => {});
  });
}

if (ownDocument()) installBridge();
