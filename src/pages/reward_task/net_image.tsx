import { useState } from "react";

interface Props {
  src: string | null | undefined;
  /** Shown until the picture has loaded (and when it cannot be loaded). */
  placeholder: string;
  className?: string;
  alt?: string;
}

/** A network picture over a local stand-in picture that shows while it loads or when it fails. */
export function NetImage({ src, placeholder, className, alt = "" }: Props) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const ready = !!src && loaded === src;
  return (
    <span className={className} style={{ position: "relative", display: "block", overflow: "hidden" }}>
      {!ready && (
        <img
          src={placeholder}
          alt=""
          draggable={false}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {src ? (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setLoaded(src)}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "fill",
            opacity: ready ? 1 : 0,
          }}
        />
      ) : null}
    </span>
  );
}
