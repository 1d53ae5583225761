import type { ItemImageEntity } from "../model/item_image_entity";
import { ChangeNotifier, holderContext } from "./change_notifier";

/** The app-wide state of the edit form: the step list of the task being edited. */
export class RewardEditProvider extends ChangeNotifier {
  imageListString: string | null = "[]";
  imageLists: ItemImageEntity[] = [];
  /** Gives each added step its "id"; not reset when another task is edited. */
  imageId = 0;
  /** Whether the edit list has been seeded from the served task. */
  isHave = false;
}

const holder = holderContext<RewardEditProvider>("RewardEditProvider");
export const RewardEditProviderContext = holder.Context;
/** Looks up the app's `RewardEditProvider` and redraws when it notifies. */
export const useRewardEditProvider = holder.use;
