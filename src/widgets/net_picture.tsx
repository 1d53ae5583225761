import type { ImgHTMLAttributes } from "react";

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> & { src: string | null | undefined };

/**
 * A picture whose address comes from the server and may be missing. Without
 * one, an empty box of the same class keeps its place (and its background):
 * an image without an address shows nothing, and src="" may fetch the page itself.
 */
export function NetPicture({ src, className, style, alt = "", draggable = false, ...rest }: Props) {
  if (!src)
    return (
      <span
        className={className}
        style={{ display: "inline-block", ...style }}
        role={alt ? "img" : undefined}
        aria-label={alt || undefined}
      />
    );
  return <img className={className} style={style} src={src} alt={alt} draggable={draggable} {...rest} />;
}
