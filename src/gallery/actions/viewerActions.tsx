// What every viewer action is given: the picture on screen, what is framed, and where its
// outcome goes (the viewer's snack bar). The viewer provides it; each action's button runs its
// flow through `useViewerAction`, once per press.
import { createContext, useContext } from 'react';
import { usePress, type PressUi } from '../../ui/press/usePress';
import type { Framing } from '../framing/captureFraming';
import type { GalleryPhoto } from '../galleryPhoto';
import type { Outcome } from './outcome';

export interface ViewerActionScope {
  /** The picture on screen now. */
  currentPicture(): GalleryPhoto;
  /** What is framed now; undefined at the initial view. */
  framing(): Framing | undefined;
  report(outcome: Outcome): void;
}

const ScopeContext = createContext<ViewerActionScope | null>(null);

export const ViewerActionsProvider = ScopeContext.Provider;

export function useViewerScope(): ViewerActionScope {
  const viewer = useContext(ScopeContext);
  if (!viewer) throw new Error('A viewer action outside the viewer');
  return viewer;
}

/** The button's handlers for the action whose flow is `flow`. */
export function useViewerAction(flow: (ui: PressUi, viewer: ViewerActionScope) => Promise<Outcome>) {
  const viewer = useViewerScope();
  return usePress((ui) => flow(ui, viewer), viewer.report);
}
