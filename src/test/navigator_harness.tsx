import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorView } from "../navigator/navigator_view";
import { rootNavigator } from "../navigator/root_navigator";
import { pageRoute } from "../navigator/route";

/** Empties the app's navigator and draws it with `first` as its only page. */
export function renderApp(first: ReactNode, name = "/") {
  while (rootNavigator.stack.length > 0) rootNavigator.pop();
  void rootNavigator.push(pageRoute(first, { name }));
  const view = render(<NavigatorView navigator={rootNavigator} />);
  return { nav: rootNavigator, ...view };
}
