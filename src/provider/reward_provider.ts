import type { ItemImageEntity } from "../model/item_image_entity";
import { ChangeNotifier, holderContext } from "./change_notifier";

/** The app-wide state of the publish form: the pending step list. */
export class RewardProvider extends ChangeNotifier {
  /** The step list as JSON text, as last read from or written to the preferences. */
  imageListString: string | null = "[]";
  imageLists: ItemImageEntity[] = [];
  /** Gives each added step its "imageId"; starts at 0 on each app start. */
  imageId = 0;
}

const holder = holderContext<RewardProvider>("RewardProvider");
export const RewardProviderContext = holder.Context;
/** Looks up the app's `RewardProvider` and redraws when it notifies. */
export const useRewardProvider = holder.use;
