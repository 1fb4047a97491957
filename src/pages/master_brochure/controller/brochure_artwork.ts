/*
 * Pulls the brochure's pictures in at build time and gathers them in one record under the names
 * the document uses. The inline and raw suffixes are instructions to Vite: the first turns a file
 * into a data address, the second into its text, so each entry is a plain string. That lets the
 * brochure be built without a browser or a server, as its tests do under Node.
 */
import headerFooter from '../../../../public/assets/images/pdf_images_icons/header_footer.jpg?inline';
import backgroundGradient from '../../../../public/assets/images/pdf_images_icons/background_gradient.jpg?inline';
import productLogo from '../../../../public/assets/images/pdf_images_icons/quorvi.svg?raw';
import textIconLogo from '../../../../public/assets/images/pdf_images_icons/norvane_text_icon_logo.svg?raw';
import sloganLogo from '../../../../public/assets/images/pdf_images_icons/norvane_slogan_logo.svg?raw';
import coverArtwork from '../../../../public/assets/images/pdf_images_icons/pdf_main_page_background.svg?raw';
import iconLogo from '../../../../public/assets/images/pdf_images_icons/norvane_icon_logo.svg?raw';
import nameLogo from '../../../../public/assets/images/pdf_images_icons/norvane_name_logo.svg?raw';
import userData from '../../../../public/assets/images/pdf_images_icons/user_data.svg?raw';
import nvxFleetDetail from '../../../../public/assets/images/pdf_images_icons/nvx_fleet_detail.svg?raw';
import lastComplaints from '../../../../public/assets/images/pdf_images_icons/last_complaints.svg?raw';
import fleetSummary from '../../../../public/assets/images/pdf_images_icons/fleet_summary.svg?raw';
import loyaltyPoints from '../../../../public/assets/images/pdf_images_icons/loyalty_points.svg?raw';
import noImage from '../../../../public/assets/images/pdf_images_icons/no_image.svg?raw';
import call from '../../../../public/assets/images/common_icons/call.svg?raw';

/**
 * The brochure's pictures, the app's own, bundled into the document's lazy
 * chunk: the two raster images as data addresses, the rest as SVG text.
 * Nothing is fetched to print them.
 */
export const BROCHURE_ARTWORK = {
  headerFooter,
  backgroundGradient,
  productLogo,
  textIconLogo,
  sloganLogo,
  coverArtwork,
  iconLogo,
  nameLogo,
  userData,
  nvxFleetDetail,
  lastComplaints,
  fleetSummary,
  loyaltyPoints,
  noImage,
  call,
} as const;

/**
 * The keys follow the record, so a picture added there joins this type by itself, while the values
 * stay open to any string.
 */
export type BrochureArtwork = { readonly [K in keyof typeof BROCHURE_ARTWORK]: string };
