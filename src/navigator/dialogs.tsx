import type { ReactNode } from "react";
import { codeOnce, useCode } from "../utils/code_once";
import { navigatorOf, useBuildContext, type BuildContext } from "./build_context";
import { openWhenCodeIn, type PageCode } from "./page_code";
import { Route } from "./route";

/** Builds a dialog's content; `close` pops the dialog's own route with a result. */
export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** Whether a tap on the dimmed area closes it; true unless told otherwise. */
  dismissible?: boolean;
  /** Class of the box that holds the content (size, padding, colours). */
  bodyClassName?: string;
  /** The content sets its own width: the toolkit's width limits are off, so it stays centred. */
  ownSize?: boolean;
  /** What a screen reader names the dialog: its title, or the first line of its text. */
  label?: string;
}

// The popups' code (and their animation library) is not part of the frame's
// first draw: it comes once the frame is idle, or with the first dialog.
const framesCode = codeOnce(() => import("./dialog_frames"));

/** Fetches the dialogs' and sheets' code ahead of the first one; a failed fetch is tried again. */
export const loadDialogFrames = framesCode.load;

/** The popups' code, as a page's code is: what the frame prefetches when idle and a push waits for. */
export const dialogFramesCode: PageCode = {
  preload: loadDialogFrames,
  isLoaded: () => framesCode.current() !== null,
};

interface FrameProps<T> {
  builder: DialogBuilder<T>;
  options: DialogOptions;
}

/** The popups' code once it is in; a route pushed before it came closes, without a result, if it fails. */
function useFrames() {
  const { navigator, route } = useBuildContext();
  return useCode(framesCode, true, () => {
    if (route) navigator.close(route);
  });
}

const LazyDialogFrame = Object.assign(function LazyDialogFrame<T>(props: FrameProps<T>) {
  const f = useFrames();
  return f ? <f.DialogFrame {...props} /> : null;
}, dialogFramesCode);

const LazySheetFrame = Object.assign(function LazySheetFrame<T>(props: FrameProps<T>) {
  const f = useFrames();
  return f ? <f.SheetFrame {...props} /> : null;
}, dialogFramesCode);

/**
 * Pushes a popup's route once the popups' code is in (at once when it is),
 * keeping the screen meanwhile. A repeat of the same popup from the same page
 * while the code is on its way is dropped, and gives undefined; so does a
 * popup whose code failed to arrive (the next one fetches it again).
 */
function pushWhenCodeIn<T>(
  context: BuildContext | null,
  route: Route<T>,
  builder: DialogBuilder<T>,
  options: DialogOptions,
): Promise<T | undefined> {
  const navigator = navigatorOf(context);
  let result: Promise<T | undefined> | null = null;
  let answer: (r: T | undefined) => void = () => {};
  const later = new Promise<T | undefined>((resolve) => (answer = resolve));
  openWhenCodeIn(navigator, context?.route ?? null, route.page, {
    open: () => {
      result = navigator.push(route);
      void result.then(answer);
    },
    dropped: () => answer(undefined),
    // The same popup is the same content: what its builder draws.
    key: { kind: route.kind, content: builder(() => {}), options },
    needsCode: true,
  });
  return result ?? later;
}

/**
 * Shows a dialog as a route of its own (the back key closes it first). The
 * promise gives the result it was closed with, or undefined.
 */
export function showDialog<T = unknown>(
  context: BuildContext | null,
  builder: DialogBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const route = new Route<T>("dialog", <LazyDialogFrame builder={builder} options={options} />, {
    barrierDismissible: options.dismissible !== false,
    transitionDuration: 250,
  });
  return pushWhenCodeIn(context, route, builder, options);
}

/** Shows a bottom sheet as a route of its own; like `showDialog`. */
export function showBottomSheet<T = unknown>(
  context: BuildContext | null,
  builder: DialogBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const route = new Route<T>("bottomSheet", <LazySheetFrame builder={builder} options={options} />, {
    barrierDismissible: options.dismissible !== false,
  });
  return pushWhenCodeIn(context, route, builder, options);
}
