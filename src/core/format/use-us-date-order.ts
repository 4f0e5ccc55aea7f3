import { useEffect, useState } from 'react';
import { useCoreServices } from '../services/services-context';
import { isUsDateOrder } from './relative-date-time';

/** Whether the device's locale writes the month first; the US order until the locale has been read. */
export function useUsDateOrder(): boolean {
  const { platform } = useCoreServices();
  const [usOrder, setUsOrder] = useState(true);
  useEffect(() => {
    let shown = true;
    platform.device.info.localeText().then(
      (locale) => {
        if (shown) setUsOrder(isUsDateOrder(locale));
      },
      (error: unknown) => console.warn('Reading the locale failed: ', error),
    );
    return () => {
      shown = false;
    };
  }, [platform]);
  return usOrder;
}
