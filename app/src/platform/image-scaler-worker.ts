// Scales photos off the page's main thread, so the screen stays responsive on a slow phone.
import { drawJpeg, type JpegRequest, offscreenSurface } from './jpeg-drawing';

interface ScaleMessage {
  readonly id: number;
  readonly image: Blob;
  readonly request: JpegRequest;
}

self.addEventListener('message', async (event: MessageEvent<ScaleMessage>) => {
  const { id, image, request } = event.data;
  try {
    const jpeg = await drawJpeg(image, request, offscreenSurface);
    self.postMessage({ id, jpeg });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
});
