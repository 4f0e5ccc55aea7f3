import { useEffect, useState } from 'react';
import type { PickedFile } from '../../../platform/device/picker/definitions';

/** An address the page can draw the picked file from, released when the picture changes or the page closes. */
export function usePictureAddress(picture: PickedFile | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!picture) return;
    const url = URL.createObjectURL(picture.blob);
    setAddress(url);
    return () => {
      URL.revokeObjectURL(url);
      setAddress(null);
    };
  }, [picture]);
  return address;
}
