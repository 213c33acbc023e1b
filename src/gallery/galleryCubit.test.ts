/*
 * Drives the gallery's state holder with repositories that answer, fail, or switch from one to the
 * other, and compares the states its subscribers receive and the lines it logs. Together the cases
 * fix the order of states over repeated and overlapping loads, which failures count as network
 * errors, and what closing does to a load under way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDiagnosticLog } from '../app/diagnosticLog';
import { buildAppConfig } from '../config/content';
import type { PhotoGalleryConfig } from '../config/types';
import { PlatformTimeoutException } from '../platform/methodChannel';
import { NetworkError } from '../platform/network';
import { GalleryCubit } from './galleryCubit';
import type { GalleryPhoto } from './galleryPhoto';
import { GalleryRepository } from './galleryRepository';
import type { GalleryState } from './galleryState';

/**
 * Reads the app's real configuration, so the titles expected below depend on its first photo
 * gallery.
 */
const galleryPhotos = () =>
  (buildAppConfig().activities.find((e) => e.config.kind === 'photoGallery')!.config as PhotoGalleryConfig).photos;

/**
 * Records what is delivered after subscribing; the initial state is not among it, as the expected
 * lists start with 'loading'.
 */
function watch(cubit: GalleryCubit): GalleryState[] {
  const seen: GalleryState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The parent gets an empty list because the override never reads it. Throwing inside an async
 * method gives the caller a rejected promise.
 */
class FailingRepository extends GalleryRepository {
  constructor(private readonly failure: unknown) {
    super([]);
  }
  override async fetchPhotos(): Promise<readonly GalleryPhoto[]> {
    throw this.failure;
  }
}

const logged: string[] = [];
// The log stays redirected for the whole file, so the array is emptied after each test to keep one
// test's lines out of the next.
setDiagnosticLog((m) => logged.push(m));
afterEach(() => void logged.splice(0));

describe('gallery state holder', () => {
  it('publishes loading then the configured list itself, "027" first, and again on a reload', async () => {
    const photos = galleryPhotos();
    const cubit = new GalleryCubit(new GalleryRepository(photos));
    const seen = watch(cubit);
    expect(cubit.state.kind).toBe('initial');
    await cubit.load();
    await cubit.load();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    const loaded = seen[1] as Extract<GalleryState, { kind: 'loaded' }>;
    // Compares identity: the state must hold the configured array itself, not a copy.
    expect(loaded.photos).toBe(photos);
    expect(loaded.photos.map((p) => p.title).slice(0, 2)).toEqual(['027', '026']);
    expect(loaded.photos.at(-1)!.title).toBe('001');
  });

  it('shows "No pictures found" for an empty set; overlapping loads deliver equal states once', async () => {
    const cubit = new GalleryCubit(new GalleryRepository([]));
    const seen = watch(cubit);
    // Both loads start before either finishes. Four states would be published, but the second
    // 'loading' and the second error equal the current state and are not delivered again.
    await Promise.all([cubit.load(), cubit.load()]);
    expect(seen).toEqual([
      { kind: 'loading' },
      {
        kind: 'error',
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      },
    ]);
  });

  // Three different error classes must lead to the same message, so the sorting cannot rest on one
  // type.
  it.each([
    ['a broken connection', new NetworkError('http://example.com/x', new TypeError('Failed to fetch'))],
    ['an expired platform call', new PlatformTimeoutException('ch', 'm', 10)],
    ['an expired fetch', new DOMException('signal timed out', 'TimeoutError')],
  ])('treats %s as a network failure, logging nothing', async (_, failure) => {
    const cubit = new GalleryCubit(new FailingRepository(failure));
    await cubit.load();
    expect(cubit.state).toEqual({
      kind: 'error',
      title: 'Network error',
      message:
        'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    });
    expect(logged).toEqual([]);
  });

  it('logs any other failure and shows "Error"', async () => {
    const cubit = new GalleryCubit(new FailingRepository(new RangeError('bad index')));
    await cubit.load();
    expect(cubit.state).toEqual({
      kind: 'error',
      title: 'Error',
      message: 'There was an error while trying to display pictures.',
    });
    // An unexpected error is logged by name and message, while the user sees only the general
    // text.
    expect(logged).toEqual(['RangeError: bad index']);
  });

  it('replaces a loaded list by a later error, and publishes nothing once closed', async () => {
    let fail = false;
    const repository = new (class extends GalleryRepository {
      override async fetchPhotos() {
        if (fail) throw new Error('gone');
        return galleryPhotos();
      }
    })([]);
    const cubit = new GalleryCubit(repository);
    const seen = watch(cubit);
    await cubit.load();
    fail = true;
    await cubit.load();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'error']);
    fail = false;
    // Not awaited, so that `close` runs while the load is still under way; 'loading' has already
    // been published by then.
    const running = cubit.load();
    cubit.close();
    await running;
    // Four states from the first two loads plus the third one's 'loading'. Its result arrives
    // after closing and is dropped, so the state stays at 'loading'.
    expect(seen).toHaveLength(5);
    expect(cubit.state.kind).toBe('loading');
  });
});
