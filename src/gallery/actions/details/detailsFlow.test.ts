/*
 * Drives the details flow with a hand-made viewer and sheet, recording events in order to show
 * which picture is used and when the flow ends.
 */
import { describe, expect, it } from 'vitest';
import { assetSource } from '../../../config/types';
import type { GalleryPhoto } from '../../galleryPhoto';
import { runDetailsFlow } from './detailsFlow';

const photo = (title: string): GalleryPhoto => ({ source: assetSource(`a/${title}.jpg`), title, description: '' });

describe('details flow', () => {
  it('shows the sheet of the picture on screen at the press, and ends once the sheet is closed', async () => {
    // Reassigned below to imitate paging while the sheet is open.
    let onScreen = photo('026');
    const events: string[] = [];
    // Set when the fake sheet is shown; calling it stands for the user closing the sheet.
    let closeSheet!: () => void;
    const ending = runDetailsFlow({
      currentPicture: () => onScreen,
      showSheet: (shown) => {
        events.push(`sheet: ${shown.title}`);
        return new Promise<void>((resolve) => (closeSheet = resolve));
      },
    }).then((outcome) => {
      events.push('ended');
      return outcome;
    });
    // Paged under the open sheet: the sheet stays the one of the picture pressed on.
    onScreen = photo('027');
    // Lets waiting promise callbacks run first, so a flow that ended early could show up in the
    // events.
    await Promise.resolve();
    expect(events).toEqual(['sheet: 026']);
    closeSheet();
    expect(await ending).toEqual({ kind: 'done', action: 'details' });
    expect(events).toEqual(['sheet: 026', 'ended']);
  });
});
