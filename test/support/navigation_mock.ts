// The one navigation mock of the page tests: every move between pages is a spy that moves
// nothing (a result page resolves with nothing); the rest of the module stays real. Use it as
//   jest.mock('../platform/navigation', () =>
//     jest.requireActual('./navigation_mock').navigationMock(),
//   );
type Navigation = typeof import('@/platform/navigation');

export function navigationMock(): Navigation {
  const actual: Navigation = jest.requireActual('@/platform/navigation');
  return {
    ...actual,
    pushNamed: jest.fn(),
    replaceNamed: jest.fn(),
    resetTo: jest.fn(),
    goHomeClearingStack: jest.fn(),
    pop: jest.fn(),
    pushForResult: jest.fn(async () => undefined),
  };
}
