import { useEffect, useState } from 'react';
import { useCoreServicesOrNull } from '../../services/services-context';
import type { FileStorage, StorageRef } from '../../../platform/storage';

/** Where a user's profile picture is stored: one file per account, named by its address. */
export function profilePictureRef(storage: FileStorage, email: string): StorageRef {
  return storage.ref('profile_pictures', email);
}

export function isNetworkAddress(address: string | null | undefined): address is string {
  return !!address && (address.startsWith('http://') || address.startsWith('https://'));
}

/** What the avatar draws for a picture address: the address itself, one read from storage, or still none. */
export type ShownPicture =
  | { readonly kind: 'address'; readonly address: string | null | undefined }
  | { readonly kind: 'stored'; readonly address: string }
  | { readonly kind: 'reading' };

/**
 * The address to draw a profile picture from. A web address is drawn as it is. Any other address that a
 * profile holds is one the embedded back end handed out, an object address of the page that wrote it, dead
 * after a reload: the picture is read afresh from the owner's stored file, so it shows in this run and after
 * a restart. A missing file, or no owner to look it up by, leaves the address as it is (the initials).
 */
export function useShownPictureAddress(
  address: string | null | undefined,
  owner: string | null | undefined,
): ShownPicture {
  const storage = useCoreServicesOrNull()?.platform.storage;
  const lookup =
    !!address && !isNetworkAddress(address) && !!owner && !!storage ? `${owner}\n${address}` : null;
  const [read, setRead] = useState<{ readonly lookup: string; readonly address: string | null } | null>(null);
  useEffect(() => {
    if (lookup === null || !storage || !owner) return;
    let current = true;
    storage.getDownloadUrl(profilePictureRef(storage, owner)).then(
      (found) => current && setRead({ lookup, address: found }),
      (error: unknown) => {
        console.warn('The stored profile picture could not be read: ', owner, error);
        if (current) setRead({ lookup, address: null });
      },
    );
    return () => {
      current = false;
    };
  }, [lookup, storage, owner]);
  if (lookup === null) return { kind: 'address', address };
  if (read?.lookup !== lookup) return { kind: 'reading' };
  return read.address === null ? { kind: 'address', address } : { kind: 'stored', address: read.address };
}
