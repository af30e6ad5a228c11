/*
 * Runs `signIn` from a guest's state and compares both its result and the stored session keys with
 * what each row of the tables expects.
 */
import { resetStore } from '../../test/support/store';
import { signIn } from './session';
import { Cachenetwork } from './CacheNetwork';

const guest = { anonymous_id: 'anon-1' };

/**
 * Absent keys read as '', so the result always has the same four members and one `toEqual` catches
 * a stray write as well as a missed removal.
 */
function stored(): Record<string, string> {
  return Object.fromEntries(
    ['token', 'userId', 'google', 'anonymous_id'].map((key) => [key, Cachenetwork.getdata(key)]),
  );
}

beforeEach(() => resetStore(guest));

describe('signIn', () => {
  test.each<[string, unknown]>([
    ['empty', ''],
    ['blanks only', '   '],
    ['a blank inside', 'tok 1'],
    ['a blank around it', ' tok-1'],
    ['a line break', 'tok\n1'],
    ['a tab', 'tok\t1'],
    ['a control character', 'tok\u0000'],
    ['DEL', 'tok\u007F'],
    ['Arabic letters and digits', 'توكن-٥'],
    ['a Latin letter outside ASCII', 'tokén'],
    ['a number', 5],
    ['null', null],
  ])(
    'refuses a token that cannot travel in a header (%s) and stores nothing',
    async (_n, token) => {
      expect(await signIn({ token, userId: 7, google: true })).toBe(false);
      expect(stored()).toEqual({ token: '', userId: '', google: '', anonymous_id: 'anon-1' });
    },
  );

  test.each(['tok-1', '12|aB.c_d~e+f/g==', '!"#$%&()*,:;<>?@[\\]^`{}'])(
    'stores the token %s whole, the user id as text, and drops the guest identifier',
    async (token) => {
      expect(await signIn({ token, userId: 7, google: false })).toBe(true);
      // The store holds texts, so 7 reads back as '7' and false as 'false'; the empty anonymous_id
      // shows that the guest's key was dropped.
      expect(stored()).toEqual({ token, userId: '7', google: 'false', anonymous_id: '' });
    },
  );
});
