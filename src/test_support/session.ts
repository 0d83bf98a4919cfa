// Who is asking, for tests of the HTTP clients and services: a fresh state store and preferences with a
// visitor id, then signing a sample account in and out by writing the stored profile document, as the
// profile state holder does.
import { FakeStateStore } from '../platform/state_store/fake_state_store';
import { setStateStore } from '../platform/state_store/state_store';
import { localStorageService } from '../services/local_storage_service';
import { objectBoxService } from '../services/objectbox_service';
import { profileDocumentKey, setProfileAccess } from '../utils/profile_access';

export interface SampleAccount {
  readonly id: number;
  readonly username: string;
  readonly email: string;
  readonly token: string;
}

/** Sample accounts of the local back end (password "Waalbode2026"). */
export const anne: SampleAccount = {
  id: 11,
  username: 'annedevries',
  email: 'anne.devries@example.com',
  token: 'tok-anne-7f3c9a1e5b2d',
};
export const marloes: SampleAccount = {
  id: 21,
  username: 'marloesv',
  email: 'marloes.visser@example.com',
  token: 'tok-marloes-2d4f6a8c0e1b',
};
export const samplePassword = 'Waalbode2026';

export interface TestSession {
  readonly store: FakeStateStore;
  /** The visitor id in effect now. */
  visitorId(): string;
  signIn(account?: SampleAccount): void;
  signOut(): void;
}

/** Signed out, with a new visitor id, the stored-document identity and an open read-article store. */
export async function startTestSession(): Promise<TestSession> {
  const store = new FakeStateStore({ [profileDocumentKey]: {} });
  setStateStore(store);
  setProfileAccess(undefined);
  window.localStorage.clear();
  await localStorageService.initialize();
  await localStorageService.generateAndSaveVisitorId({ overwrite: true });
  await objectBoxService.initialize();
  return {
    store,
    visitorId() {
      const id = localStorageService.getVisitorId();
      if (id === undefined) throw new Error('no visitor id');
      return id;
    },
    signIn(account = anne) {
      store.write(profileDocumentKey, {
        profile: {
          id: account.id,
          username: account.username,
          email: account.email,
          authorization: account.token,
        },
      });
    },
    signOut() {
      store.write(profileDocumentKey, {});
    },
  };
}
