// What a viewer action is: one record the viewer draws in its place, and what it is given there
// (the picture on screen, what is framed, and where its outcome goes: the viewer's snack bar).
// Each button runs its flow through `useViewerAction`, once per press.
import { createContext, useContext, type ReactNode } from 'react';
import { usePress, type PressUi } from '../../ui/press/usePress';
import type { AppConfig } from '../../config/types';
import type { Framing } from '../framing/captureFraming';
import type { GalleryPhoto } from '../galleryPhoto';
import type { Outcome } from './outcome';

export interface ViewerActionScope {
  readonly config: AppConfig;
  /** Whether the device has a wallpaper service; known from the start. */
  readonly hasWallpaperService: boolean;
  /** The picture on screen now. */
  currentPicture(): GalleryPhoto;
  /** What is framed now; undefined at the initial view. */
  framing(): Framing | undefined;
  /** The picture grows to cover the screen, and the controls step aside. */
  zoomToCover(): void;
  report(outcome: Outcome): void;
}

/** What decides which actions the viewer offers: fixed while it is open. */
type ViewerOffers = Pick<ViewerActionScope, 'config' | 'hasWallpaperService'>;

/** How the button looks now: read each time it is drawn, so it may follow a state (the heart's). */
interface ActionLook {
  readonly label: string;
  readonly icon: ReactNode;
  /** For a toggle: whether it is on. */
  readonly pressed?: boolean;
}

export interface ViewerAction {
  /** Names the button in the page (`data-action`). */
  readonly name: string;
  /** In the app bar, or floating on the picture. */
  readonly place: 'bar' | 'picture';
  /** On the picture, the label written on the button beside its icon. */
  readonly extended?: boolean;
  /** Whether the viewer offers it; always when absent. */
  offered?(viewer: ViewerOffers): boolean;
  /** A hook: called each time the button is drawn. */
  useLook(viewer: ViewerActionScope): ActionLook;
  /** Runs once per press; an outcome goes to the snack bar. */
  flow(ui: PressUi, viewer: ViewerActionScope): Promise<Outcome | void>;
}

const ScopeContext = createContext<ViewerActionScope | null>(null);

export const ViewerActionsProvider = ScopeContext.Provider;

export function useViewerScope(): ViewerActionScope {
  const viewer = useContext(ScopeContext);
  if (!viewer) throw new Error('A viewer action outside the viewer');
  return viewer;
}

/** The button's handlers for `action`. */
export function useViewerAction(action: ViewerAction) {
  const viewer = useViewerScope();
  return usePress(
    (ui) => action.flow(ui, viewer),
    (outcome) => outcome && viewer.report(outcome),
  );
}
