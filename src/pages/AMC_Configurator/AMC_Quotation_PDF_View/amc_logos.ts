import serviceProgramme from '../../../../public/assets/images/amc/service_programme_logo.svg?raw';
import maker from '../../../../public/assets/images/amc/maker_logo.svg?raw';

/**
 * The offer document's two logos, the app's own pictures, bundled as SVG
 * text into the document's lazy chunk: nothing is fetched to print them.
 */
export const AMC_LOGOS = { serviceProgramme, maker } as const;
