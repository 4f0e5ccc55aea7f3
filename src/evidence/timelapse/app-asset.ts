/** Reads a file of the app's own bundle (under public/), such as "assets/images/logo.png". */
export type LoadAppAsset = (path: string) => Promise<Uint8Array>;

export const fetchAppAsset: LoadAppAsset = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`The app asset "${path}" could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

export const LOGO_ASSET = 'assets/images/logo.png';
