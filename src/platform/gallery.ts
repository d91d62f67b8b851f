import { isNative, platformName } from './native';

// Pictures saved to the phone's photo gallery. The media plugin is loaded on the first save,
// with the screen that offers it. In the browser the picture is downloaded instead.

/** The app's own album on Android, where saved pictures go. */
export const ALBUM_NAME = 'PAVO Redovoru';

type MediaModule = typeof import('@capacitor-community/media');
let media: Promise<MediaModule> | undefined;
const loadMedia = (): Promise<MediaModule> =>
  (media ??= import('@capacitor-community/media').catch((e: unknown) => {
    media = undefined;
    throw e;
  }));

let album: Promise<string> | undefined;

/** The identifier of the app's album, created the first time it is missing. */
async function findAlbum({ Media }: MediaModule): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const ours = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path));
  let found = await ours();
  if (!found) {
    await Media.createAlbum({ name: ALBUM_NAME });
    found = await ours();
  }
  if (!found) throw new Error(`The album ${ALBUM_NAME} could not be created`);
  return found.identifier;
}

function albumOf(m: MediaModule): Promise<string> {
  album ??= findAlbum(m).catch((e: unknown) => {
    album = undefined;
    throw e;
  });
  return album;
}

/** Saves a picture given as a data address (JPEG) under the file name, without extension. */
export async function savePicture(dataAddress: string, fileName: string): Promise<void> {
  if (isNative()) {
    const m = await loadMedia();
    // Android needs an album to save into; iOS saves to the camera roll.
    const albumIdentifier = platformName() === 'android' ? await albumOf(m) : undefined;
    await m.Media.savePhoto({ path: dataAddress, albumIdentifier, fileName });
    return;
  }
  const link = document.createElement('a');
  link.href = dataAddress;
  link.download = `${fileName}.jpg`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
