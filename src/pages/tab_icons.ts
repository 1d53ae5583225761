/** The tab bar's pictures, first tab first: drawn while the tab is shown, and while it is not. */
export const TAB_ICONS = [
  { activeIcon: "icon_home.png", icon: "icon_unhome.png" },
  { activeIcon: "icon_task.png", icon: "icon_untask.png" },
  { activeIcon: "icon_reward.png", icon: "icon_unreward.png" },
  { activeIcon: "icon_me.png", icon: "icon_unme.png" },
] as const;

export const tabIconUrl = (file: string): string => `assets/images/${file}`;

/** What the bar draws when the frame opens on its first tab. */
export const FIRST_BAR_ICONS: readonly string[] = TAB_ICONS.map((t, i) =>
  tabIconUrl(i === 0 ? t.activeIcon : t.icon),
);
