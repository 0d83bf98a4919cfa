import { getStateStore } from '../platform/state_store/state_store';
import { localStorageService } from '../services/local_storage_service';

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

/** The user of the stored document; none when signed out or when the document cannot be read. */
function storedProfile(): Record<string, unknown> | undefined {
  // Fails before start-up has set the store up; nothing may ask that early.
  const store = getStateStore();
  let document: unknown;
  try {
    document = store.read(profileDocumentKey);
  } catch {
    return undefined;
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return undefined;
  const profile: unknown = (document as Record<string, unknown>).profile;
  return typeof profile === 'object' && profile !== null && !Array.isArray(profile)
    ? (profile as Record<string, unknown>)
    : undefined;
}

/** The bearer token of the stored document (never of a holder's state), read again at every call. */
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
