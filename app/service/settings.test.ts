import type * as SettingsModule from './settings';

// A plain reference: babel-preset-expo rewrites `process.env.EXPO_PUBLIC_*` member reads.
const env = process.env;
const saved = { origin: env.EXPO_PUBLIC_SERVICE_ORIGIN, key: env.EXPO_PUBLIC_SERVICE_KEY };

function setEnv(name: 'EXPO_PUBLIC_SERVICE_ORIGIN' | 'EXPO_PUBLIC_SERVICE_KEY', value?: string) {
  // The environment holds only strings: assigning undefined would leave the text "undefined",
  // which would read as an origin or key that is set.
  if (value === undefined) delete env[name];
  else env[name] = value;
}

afterEach(() => {
  setEnv('EXPO_PUBLIC_SERVICE_ORIGIN', saved.origin);
  setEnv('EXPO_PUBLIC_SERVICE_KEY', saved.key);
  delete (globalThis as { location?: unknown }).location;
});

/**
 * Each call evaluates the module anew in an isolated registry, so one test's values cannot reach
 * the next. The callback runs synchronously, which is why loaded is filled by the time it is
 * returned.
 */
function load(origin: string | undefined, key: string | undefined): typeof SettingsModule {
  setEnv('EXPO_PUBLIC_SERVICE_ORIGIN', origin);
  setEnv('EXPO_PUBLIC_SERVICE_KEY', key);
  let loaded: typeof SettingsModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof SettingsModule>('./settings');
  });
  return loaded!;
}

describe('settings', () => {
  it('come from the environment when the client is loaded, and stay', () => {
    const { settings, requestHeaders } = load(
      'http://192.168.1.20:8080/',
      'abcdef0123456789abcdef0123456789',
    );
    // The spread copies only enumerable properties, so serviceKey does not appear here. The
    // trailing slash of the origin is dropped, which keeps the url from containing a double slash.
    expect({ ...settings }).toEqual({
      domain: 'http://192.168.1.20:8080',
      url: 'http://192.168.1.20:8080/Brivane',
      ispName: 'Teral',
    });
    expect(requestHeaders).toEqual({
      api_key: 'abcdef0123456789abcdef0123456789',
      Client: 'BRIVANE',
      'cache-control': 'no-cache',
    });
    setEnv('EXPO_PUBLIC_SERVICE_ORIGIN', 'http://elsewhere');
    expect(settings.url).toBe('http://192.168.1.20:8080/Brivane');
    expect(Object.isFrozen(settings) && Object.isFrozen(requestHeaders)).toBe(true);
  });

  it('keep the service key out of logs and serialised copies', () => {
    const { settings } = load('http://svc', 'abcdef0123456789abcdef0123456789');
    expect(settings.serviceKey).toBe('abcdef0123456789abcdef0123456789');
    // The key can be read by name, yet serialising skips it because it is not enumerable.
    expect(JSON.stringify(settings)).not.toContain('abcdef');
    expect(Object.keys(settings)).not.toContain('serviceKey');
  });

  it('use the page origin when no origin is set', () => {
    // Set before load, since the page origin is also read at that moment. An unset and an empty
    // variable both fall back to it, while a given origin wins over it.
    (globalThis as { location?: unknown }).location = { origin: 'https://self.example' };
    expect(load(undefined, undefined).settings.url).toBe('https://self.example/Brivane');
    expect(load('', '').settings.domain).toBe('https://self.example');
    expect(load('http://svc:8080', '').settings.domain).toBe('http://svc:8080');
  });

  // Blanks alone count as no origin, trailing slashes go from either source, and with neither
  // given the domain is empty.
  it.each([
    ['http://svc:8080', '', 'http://svc:8080'],
    ['http://svc:8080//', 'http://page', 'http://svc:8080'],
    ['', 'http://page', 'http://page'],
    ['  ', 'http://page/', 'http://page'],
    ['', '', ''],
  ])('resolveDomain(%j, %j) is %j', (origin, pageOrigin, domain) => {
    expect(load(undefined, undefined).resolveDomain(origin, pageOrigin)).toBe(domain);
  });
});
