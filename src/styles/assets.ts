// Paths of the artwork shipped in public/assets/images, relative to the app's base.
const base = `${import.meta.env.BASE_URL ?? '/'}assets/images/`;

export const assets = {
  pavoLogo: `${base}pavologo.png`,
  kdLogo: `${base}kdlogo.svg`,
  fdLogo: `${base}fdlogo.svg`,
  pavo75: `${base}pavo75.svg`,
  empty: `${base}empty.svg`,
  kdUpi: `${base}kdupi.svg`,
} as const;
