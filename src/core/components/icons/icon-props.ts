export interface IconProps {
  /** Width and height in pixels. */
  readonly size?: number;
  readonly className?: string;
}
