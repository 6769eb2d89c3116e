// The phone's language settings as expo-localization's native module reports them. A journey sets
// the device's language (`deviceLocale.set('hi-IN')`); the state lives on globalThis so that it
// survives a restart of the app's JavaScript, as the phone's settings do.
type LocaleState = { tag: string };

const state: LocaleState = ((globalThis as { phoneLocale?: LocaleState }).phoneLocale ??= {
  tag: 'en-IN',
});

function locale(tag: string) {
  const [languageCode, regionCode = 'IN'] = tag.split('-');
  return {
    languageTag: tag,
    languageCode,
    languageScriptCode: null,
    regionCode,
    languageRegionCode: regionCode,
    currencyCode: 'INR',
    currencySymbol: '₹',
    languageCurrencyCode: 'INR',
    languageCurrencySymbol: '₹',
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
  };
}

export const ExpoLocalization = {
  getLocales: () => [locale(state.tag)],
  getCalendars: () => [
    { calendar: 'gregory', uses24hourClock: false, firstWeekday: 1, timeZone: 'Asia/Kolkata' },
  ],
  addListener: () => ({ remove() {} }),
  removeListeners() {},
};

export const deviceLocale = {
  set(tag: string) {
    state.tag = tag;
  },
  reset() {
    state.tag = 'en-IN';
  },
};
