import type { ImageScaler, Jpeg, PictureSize } from '../platform/image-scaler';
import type { PickedFile } from '../platform/picked-file';
import type { PageOrder } from './page-list';
import { PAGE_STEPS, type PageStep } from './pages-pdf';
import { encodedPhoto, type FittedPhoto, photoRequest } from './photo-fit';

/** One photographed page: the picked photo, its upright size and the photo as the page sends it unturned. */
export interface EvidencePage extends PageOrder {
  readonly source: PickedFile;
  readonly size: PictureSize;
  readonly photo: FittedPhoto;
}

const [photoStep] = PAGE_STEPS;

/** The pictures of a page's photos, turned or made smaller, each made once per page, turn and size. */
export class PagePictures {
  readonly #made = new Map<string, Promise<Jpeg>>();

  constructor(private readonly scaler: ImageScaler) {}

  /** A page sent alone, turned as the user turned it. */
  async turnedPhoto(page: EvidencePage): Promise<PickedFile> {
    const request = photoRequest(page.size, page.quarterTurns);
    return encodedPhoto(page.source.name, await this.#make(page, request.maxLongSide, request)).file;
  }

  /** A page's picture for the PDF: the page's own photo when it is an upright JPEG of ours, else made once. */
  picture(page: EvidencePage, step: PageStep): Promise<Jpeg> {
    const { photo } = page;
    if (step === photoStep && page.quarterTurns === 0 && !photo.untouched)
      return Promise.resolve({ data: photo.file.data, ...photo.size });
    return this.#make(page, step.maxLongSide, { ...step, size: page.size, quarterTurns: page.quarterTurns });
  }

  #make(page: EvidencePage, side: number, request: Parameters<ImageScaler['toJpeg']>[1]): Promise<Jpeg> {
    const key = `${page.id}:${page.quarterTurns}:${side}`;
    let made = this.#made.get(key);
    if (made === undefined) {
      made = this.scaler.toJpeg(page.source.data, request);
      made.catch(() => this.#made.delete(key));
      this.#made.set(key, made);
    }
    return made;
  }
}
