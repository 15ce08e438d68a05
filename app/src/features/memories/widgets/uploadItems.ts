import type { MemoryMediaModel } from '../../../models/MemoryMediaModel';
import { samplePhotoBytes, sampleVideoBytes } from '../../../core/constants/sampleMedia';
import { newRandomKey } from '../../../core/utils/randomKey';

/** 'gone': the server holds the item under this key no more (deleted since); it is not sent again. */
export type UploadItemStatus = 'waiting' | 'uploading' | 'processing' | 'completed' | 'failed' | 'cancelled' | 'gone';

/** One sample item of the upload sheet; the sheet changes it in place as the run goes. */
export interface SelectedUploadItem {
  fileName: string;
  mediaType: 'PHOTO' | 'VIDEO';
  bytes: Uint8Array;
  fileSize: number;
  width?: number;
  height?: number;
  duration?: number;
  status: UploadItemStatus;
  progress: number;
  uploadedMedia?: MemoryMediaModel;
  /** Random, made with the item and kept across retries: the server stores one item per key. */
  uploadKey: string;
  /** Why the last upload of a failed (or gone) item was refused. */
  failureReason?: string;
}

/** The server takes no longer caption. */
export const maxCaptionLength = 200;

const videoSampleSize = 8388608;
const photoSampleSize = 1228800;

/** The app cannot reach the gallery: every item is a built-in sample with bytes of its own. */
export function createUploadItem(
  fileName: string,
  mediaType: 'PHOTO' | 'VIDEO',
  size: { width?: number; height?: number; duration?: number },
  now: () => number = Date.now,
): SelectedUploadItem {
  return {
    fileName,
    mediaType,
    bytes: (mediaType === 'VIDEO' ? sampleVideoBytes : samplePhotoBytes)(`KINNORA_MEDIA_DATA_${now()}`),
    fileSize: mediaType === 'VIDEO' ? videoSampleSize : photoSampleSize,
    ...size,
    status: 'waiting',
    progress: 0,
    uploadKey: newRandomKey(),
  };
}

export function initialSampleItem(defaultMediaType: string): SelectedUploadItem {
  return defaultMediaType === 'VIDEO'
    ? createUploadItem('family_gathering_2026.mp4', 'VIDEO', { width: 1920, height: 1080, duration: 45 })
    : createUploadItem('parivaar_diwali_celebration.jpg', 'PHOTO', { width: 1200, height: 800 });
}

export function samplePhoto(count: number): SelectedUploadItem {
  return createUploadItem(`photo_${count + 1}.jpg`, 'PHOTO', { width: 1080, height: 1080 });
}

export function sampleVideo(count: number): SelectedUploadItem {
  return createUploadItem(`video_${count + 1}.mp4`, 'VIDEO', { duration: 30 });
}

export function formattedSize(size: number): string {
  if (size < 1024) return `${size} B`;
  if (size > 1048575) return `${(size / 1048576).toFixed(1)} MB`;
  return `${(size / 1024).toFixed(1)} KB`;
}

export function uploadButtonLabel(count: number): string {
  return `Upload ${count} ${count === 1 ? 'Item' : 'Items'}`;
}
