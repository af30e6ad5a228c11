// The settings of the information pages: plain defaults, a team list read from its JSON, and
// values the app could not use refused at start.
type Config = typeof import('./config').config;

/**
 * Settings are read once, while ./config loads, so each case overlays its variables first and then
 * loads a fresh copy of the module.
 */
function configWith(env: Record<string, string>): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: Config | undefined;
    jest.isolateModules(() => {
      loaded = (jest.requireActual('./config') as typeof import('./config')).config;
    });
    // The isolateModules callback runs synchronously, so loaded is set here; a refused setting
    // throws before this line.
    return loaded!;
  } finally {
    // Runs after a refused setting too; putting the copy back also drops keys the case added.
    process.env = saved;
  }
}

test('without settings: a support number in digits, a contact address and three developers', () => {
  const config = configWith({});
  expect(config.supportPhone).toMatch(/^\d+$/);
  expect(config.contactEmail).toMatch(/^[^@\s]+@[^@\s]+\.[^@\s]+$/);
  expect(config.developers).toHaveLength(3);
  expect(config.developers.map((d) => d.website !== undefined)).toEqual([true, true, false]);
});

test('the team comes from its JSON list, in its order', () => {
  const config = configWith({
    EXPO_PUBLIC_DEVELOPERS: JSON.stringify([
      { name: 'أ', email: 'a@example.com', website: 'https://a.example.com' },
      { name: 'ب', email: 'b@example.com' },
    ]),
    EXPO_PUBLIC_SUPPORT_PHONE: '963911222333',
  });
  expect(config.developers).toEqual([
    { name: 'أ', email: 'a@example.com', website: 'https://a.example.com' },
    { name: 'ب', email: 'b@example.com' },
  ]);
  expect(config.supportPhone).toBe('963911222333');
});

// In order: a plus sign and space among digits, no @, an object instead of a list, an entry
// without email, a website that is not http(s).
test.each([
  ['EXPO_PUBLIC_SUPPORT_PHONE', '+963 911'],
  ['EXPO_PUBLIC_CONTACT_EMAIL', 'support'],
  ['EXPO_PUBLIC_DEVELOPERS', '{"name": "أ"}'],
  ['EXPO_PUBLIC_DEVELOPERS', '[{"name": "أ"}]'],
  ['EXPO_PUBLIC_DEVELOPERS', '[{"name": "أ", "email": "a@example.com", "website": "ftp://x"}]'],
])('%s = %s is refused', (name, value) => {
  // A string given to toThrow matches part of the message, so each error must name its setting.
  expect(() => configWith({ [name]: value })).toThrow(name);
});
