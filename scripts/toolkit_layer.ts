import type { AtRule, Plugin as PostcssPlugin } from "postcss";

/**
 * Puts the toolkit's style sheets in a cascade layer of their own. The app's
 * rules are unlayered, so they win over the toolkit's whatever order the sheets
 * arrive in (the toolkit's come with lazily loaded chunks, after the app's).
 */
export function toolkitLayer(match = /[\\/]node_modules[\\/]antd-mobile[\\/]/): PostcssPlugin {
  return {
    postcssPlugin: "lumetra-toolkit-layer",
    Once(root, { AtRule }) {
      const file = root.source?.input.file ?? "";
      if (!match.test(file) || root.nodes.length === 0) return;
      const layer: AtRule = new AtRule({ name: "layer", params: "toolkit" });
      layer.append(root.nodes);
      root.append(layer);
    },
  };
}
