// Makes a photographed page ready for optical reading off the page's main thread.
import { pagePicture } from './page-picture';

interface PictureMessage {
  readonly image: Blob;
  readonly quarterTurns: number;
}

self.addEventListener('message', async (event: MessageEvent<PictureMessage>) => {
  try {
    const canvas = await pagePicture(event.data.image, event.data.quarterTurns);
    self.postMessage({ picture: await canvas.convertToBlob({ type: 'image/png' }) });
  } catch (error) {
    self.postMessage({ error: String(error) });
  }
});
