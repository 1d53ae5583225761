import { canLaunch, launch } from "../bridges/url_launcher";
import { withoutQuery } from "../net/wire";
import { webUrl } from "./web_url";

/** Opens a task's link in the system browser, only as http or https ("https://" put in front when it has no scheme). */
export async function launchTaskLink(url: string): Promise<void> {
  const address = webUrl(url);
  if (address === null || !(await canLaunch(address))) {
    console.warn(`Could not launch ${withoutQuery(url)}`);
    return;
  }
  await launch(address);
}
