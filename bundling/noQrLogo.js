// The app draws its QR codes without a logo. The QR package's phone build draws an SVG logo with
// the SVG package's CSS support (a CSS parser of its own); this stands in for that logo part.
export default function NoQrLogo() {
  return null;
}
