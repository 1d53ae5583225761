/*
 * Draws the box around a popup's content, centred for a dialog and at the bottom for a sheet,
 * inside the layer of the popup's route. The builder gets a function that closes that route with a
 * result; a mask tap closes it without one.
 */
import CenterPopup from "antd-mobile/es/components/center-popup";
import Popup from "antd-mobile/es/components/popup";
import { useBuildContext, useShown } from "./build_context";
import type { DialogBuilder, DialogOptions } from "./dialogs";
import styles from "./dialogs.module.css";

/**
 * Names this popup's own route, not whatever is on top, so closing a popup under another leaves
 * the upper one open. A second call finds the route gone and does nothing.
 */
function useCloser<T>(): (result?: T) => void {
  const { navigator, route } = useBuildContext();
  return (result?: T) => {
    if (route) navigator.close(route, result);
  };
}

export function DialogFrame<T>({ builder, options }: { builder: DialogBuilder<T>; options: DialogOptions }) {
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
      aria-label={options.label}
    >
      {builder(close)}
    </CenterPopup>
  );
}

export function SheetFrame<T>({ builder, options }: { builder: DialogBuilder<T>; options: DialogOptions }) {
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
