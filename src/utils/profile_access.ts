import { getStateStore } from '../platform/state_store/state_store';
import { localStorageService } from '../services/local_storage_service';
import { isRecord } from './json_utils';

// Who is signed in, as the HTTP clients need to know it. The profile state holder is the source of
// truth; until it takes over (setProfileAccess), the stored "ProfileBloc" document is read directly.
// The state store answers from memory and a write changes that copy at once, so a request made right
// after a sign-in or sign-out already carries the new identity.

export interface ProfileAccess {
  /** The bearer token of the signed-in user as stored, read again on every call; absent when signed out. */
  getAuthorization(): string | undefined;
  /** Whether a user is signed in now. */
  isSignedIn(): boolean;
  /** Signs out without asking: a new visitor id first, then the user is cleared. */
  logout(): Promise<void>;
}

export const profileDocumentKey = 'ProfileBloc';

/** The "profile" of the stored document, or undefined; fails before the state store is set up. */
function storedProfile(): Record<string, unknown> | undefined {
  const store = getStateStore();
  let document: unknown;
  try {
    document = store.read(profileDocumentKey);
  } catch {
    return undefined;
  }
  return isRecord(document) && isRecord(document.profile) ? document.profile : undefined;
}

/**
 * The bearer token of the stored document (not of a holder's state), read at every call; undefined when
 * nobody is signed in or the document cannot be read. Fails before the state store is set up.
 */
export function storedAuthorization(): string | undefined {
  const token = storedProfile()?.authorization;
  return typeof token === 'string' ? token : undefined;
}

/** Reads the stored profile document: {"profile": user} when signed in, {} when signed out. */
export const storedProfileAccess: ProfileAccess = {
  getAuthorization: storedAuthorization,
  isSignedIn() {
    return storedProfile() !== undefined;
  },
  async logout() {
    await localStorageService.generateAndSaveVisitorId({ overwrite: true });
    getStateStore().write(profileDocumentKey, {});
  },
};

let current: ProfileAccess = storedProfileAccess;

export function getProfileAccess(): ProfileAccess {
  return current;
}

/** Hands the identity to its holder; `undefined` goes back to reading the stored document. */
export function setProfileAccess(access: ProfileAccess | undefined): void {
  current = access ?? storedProfileAccess;
}
