import CenterPopup from "antd-mobile/es/components/center-popup";
import Popup from "antd-mobile/es/components/popup";
import type { ReactNode } from "react";
import { navigatorOf, useBuildContext, useShown, type BuildContext } from "./build_context";
import { Route } from "./route";
import styles from "./dialogs.module.css";

/** Builds a dialog's content; `close` pops the dialog's own route with a result. */
export type DialogBuilder<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogOptions {
  /** Whether a tap on the dimmed area closes it; true unless told otherwise. */
  dismissible?: boolean;
  /** Class of the box that holds the content (size, padding, colours). */
  bodyClassName?: string;
  /** The content sets its own width: the toolkit's width limits are off, so it stays centred. */
  ownSize?: boolean;
}

function useCloser<T>(): (result?: T) => void {
  const { navigator, route } = useBuildContext();
  return (result?: T) => {
    if (route) navigator.close(route, result);
  };
}

function DialogFrame<T>({ builder, options }: { builder: DialogBuilder<T>; options: DialogOptions }) {
  const shown = useShown();
  const close = useCloser<T>();
  return (
    <CenterPopup
      visible={shown}
      getContainer={null}
      onMaskClick={options.dismissible === false ? undefined : () => close()}
      bodyClassName={options.bodyClassName ?? styles.dialogBody}
      className={options.ownSize ? styles.ownSize : undefined}
      role="dialog"
    >
      {builder(close)}
    </CenterPopup>
  );
}

function SheetFrame<T>({ builder, options }: { builder: DialogBuilder<T>; options: DialogOptions }) {
  const shown = useShown();
  const close = useCloser<T>();
  return (
    <Popup
      visible={shown}
      getContainer={null}
      position="bottom"
      onMaskClick={options.dismissible === false ? undefined : () => close()}
      bodyClassName={options.bodyClassName ?? styles.sheetBody}
    >
      {builder(close)}
    </Popup>
  );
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
  const route = new Route<T>("dialog", <DialogFrame builder={builder} options={options} />, {
    barrierDismissible: options.dismissible !== false,
    transitionDuration: 250,
  });
  return navigatorOf(context).push(route);
}

/** Shows a bottom sheet as a route of its own; like `showDialog`. */
export function showBottomSheet<T = unknown>(
  context: BuildContext | null,
  builder: DialogBuilder<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const route = new Route<T>("bottomSheet", <SheetFrame builder={builder} options={options} />, {
    barrierDismissible: options.dismissible !== false,
  });
  return navigatorOf(context).push(route);
}
