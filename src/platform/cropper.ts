// The image cropper: a crop frame over a picture, giving the cropped picture.
export interface CropperOptions {
  /** Keep the crop frame's proportions (a square). */
  lockRatio: boolean
  /** Called once the picture is in place and can be cropped. */
  ready: () => void
}

export interface CropperHandle {
  /** The cropped picture, or null when it cannot be made. */
  crop(): Promise<Blob | null>
  destroy(): void
}

export type CropperFactory = (img: HTMLImageElement, o: CropperOptions) => Promise<CropperHandle>

const OUTPUT = 400

const browserCropper: CropperFactory = async (img, o) => {
  const [{ default: Cropper }] = await Promise.all([import('cropperjs'), import('cropperjs/dist/cropper.css')])
  const c = new Cropper(img, { aspectRatio: o.lockRatio ? 1 : NaN, viewMode: 1, autoCropArea: 0.9, background: false, ready: () => o.ready() })
  return {
    crop: () =>
      new Promise((resolve) => {
        const canvas = c.getCroppedCanvas({ width: OUTPUT, height: o.lockRatio ? OUTPUT : undefined })
        if (!canvas) return resolve(null)
        canvas.toBlob((b) => resolve(b), 'image/png')
      }),
    destroy: () => c.destroy(),
  }
}

let factory: CropperFactory = browserCropper

export function setCropperFactory(f: CropperFactory | null): void {
  factory = f ?? browserCropper
}

export const createCropper = (img: HTMLImageElement, o: CropperOptions): Promise<CropperHandle> => factory(img, o)
