// The icons of the players and the gallery, drawn in their text colour. Kept here rather than among the
// SVG assets, which every visit carries: only articles with embeds need them.

type IconProps = { readonly size: number };

function Icon({ size, path }: IconProps & { readonly path: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}

export const PlayIcon = ({ size }: IconProps) => <Icon size={size} path="M8 5v14l11-7z" />;

export const OpenInNewIcon = ({ size }: IconProps) => (
  <Icon size={size} path="M5 5h6v2H7v10h10v-4h2v6H5zm8 0h6v6h-2V8.4l-6.3 6.3-1.4-1.4L15.6 7H13z" />
);

export const FullScreenIcon = ({ size }: IconProps) => (
  <Icon size={size} path="M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z" />
);

export const PicturesIcon = ({ size }: IconProps) => (
  <Icon size={size} path="M7 3h14v14H7zm2 2v8.6l3-3.6 2.5 3 3.5-4.5 1 1.3V5zM3 7h2v12h12v2H3z" />
);

export const BackIosIcon = ({ size }: IconProps) => (
  <Icon size={size} path="M16.6 3.4 15.2 2 5.2 12l10 10 1.4-1.4L8 12z" />
);
