import { useEffect, useState, type CSSProperties } from 'react';
import { Icon } from '../icons/icon';
import { photoIcon } from '../icons/icons';
import { isNetworkAddress, useShownPictureAddress } from './shown-picture-address';
import styles from './user-avatar.module.css';

const DEFAULT_NICKNAME = 'Vowbonder';

/** What the avatar shows of a public profile. */
export interface AvatarProfile {
  readonly nickname: string;
  readonly username: string;
  /** The owner's address, under which a picture the embedded back end stored is found again. */
  readonly email?: string;
}

export interface UserAvatarProps {
  size: number;
  /** A small camera badge at the top right, on pictures the user can change. */
  cameraBadge?: boolean;
  /** The signed-in user's own picture: fetched afresh, so a newly uploaded one shows at once. */
  ownAvatar?: boolean;
  imageAddress?: string | null;
  profile?: AvatarProfile;
  /** The signed-in user's address, the initials' source when no profile is given. */
  signedInEmail?: string | null;
  /** The picture fades in over the initials (700 ms) and out again (300 ms). */
  fade?: boolean;
}

/** Up to two characters, upper case, from the nickname, the username, the address or the app's initial. */
export function avatarInitials(
  profile: AvatarProfile | undefined,
  signedInEmail: string | null | undefined,
): string {
  let source: string;
  if (profile)
    source =
      profile.nickname !== '' && profile.nickname !== DEFAULT_NICKNAME ? profile.nickname : profile.username;
  else source = signedInEmail || 'V';
  return Array.from(source).slice(0, 2).join('').toUpperCase();
}

export function UserAvatar({
  size,
  cameraBadge = false,
  ownAvatar = false,
  imageAddress,
  profile,
  signedInEmail,
  fade = false,
}: UserAvatarProps) {
  const [failedAddress, setFailedAddress] = useState<string | undefined>(undefined);
  const shown = useShownPictureAddress(imageAddress, profile?.email ?? (ownAvatar ? signedInEmail : null));
  const address = shown.kind === 'reading' ? null : shown.address;
  const drawn =
    (shown.kind === 'stored' || isNetworkAddress(address)) && address !== failedAddress ? address : null;

  const picture = drawn ? (
    <NetworkPicture
      address={drawn}
      size={size}
      refresh={ownAvatar && shown.kind === 'address'}
      fade={fade}
      onFailed={() => setFailedAddress(drawn)}
    />
  ) : shown.kind === 'reading' ? (
    <span className={styles.circle} style={{ width: size, height: size }}>
      <span className={styles.shimmer} data-testid="avatar-loading" />
    </span>
  ) : (
    <InitialsPicture
      size={size}
      showLogo={imageAddress === undefined || imageAddress === null || (!ownAvatar && !profile)}
      initials={avatarInitials(profile, signedInEmail)}
    />
  );

  return (
    <span className={styles.box} style={{ width: size, height: size }}>
      {picture}
      {cameraBadge && (
        <span className={styles.badge} style={{ width: size / 3, height: size / 3 }} aria-hidden>
          <Icon icon={photoIcon} size={Math.round((size / 3) * 0.6)} />
        </span>
      )}
    </span>
  );
}

function NetworkPicture({
  address,
  size,
  refresh,
  fade,
  onFailed,
}: {
  address: string;
  size: number;
  refresh: boolean;
  fade: boolean;
  onFailed: () => void;
}) {
  // Which address has been fetched afresh and has loaded; the picture shows once both are true of this one.
  const [refreshedAddress, setRefreshedAddress] = useState<string | undefined>(undefined);
  const [loadedAddress, setLoadedAddress] = useState<string | undefined>(undefined);
  const ready = !refresh || refreshedAddress === address;

  useEffect(() => {
    if (!refresh) return;
    let current = true;
    // The browser's cache would keep showing the old picture under the same address after an upload.
    fetch(address, { cache: 'reload', mode: 'no-cors' })
      .catch((error: unknown) => console.warn('Failed to reset and precacheImage due to error: ', error))
      .finally(() => {
        if (current) setRefreshedAddress(address);
      });
    return () => {
      current = false;
    };
  }, [address, refresh]);

  const loaded = loadedAddress === address;
  return (
    <span className={styles.circle} style={{ width: size, height: size }}>
      {!loaded && <span className={styles.shimmer} data-testid="avatar-loading" />}
      {ready && (
        <img
          className={[styles.image, loaded ? '' : styles.loading, fade ? styles.fade : ''].join(' ')}
          src={address}
          alt=""
          onLoad={() => setLoadedAddress(address)}
          onError={(event) => {
            console.warn('Error from image loader: ', event.type, address);
            onFailed();
          }}
        />
      )}
    </span>
  );
}

function InitialsPicture({
  size,
  showLogo,
  initials,
}: {
  size: number;
  showLogo: boolean;
  initials: string;
}) {
  if (showLogo) {
    return (
      <img
        className={styles.logo}
        style={{ width: size, height: size }}
        src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
        alt="Vowbond"
      />
    );
  }
  const style: CSSProperties = { width: size, height: size, padding: size / 10, fontSize: size / 2 };
  return (
    <span className={styles.initials} style={style} role="img" aria-label={initials}>
      {initials}
    </span>
  );
}
