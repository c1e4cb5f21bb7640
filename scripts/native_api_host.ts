/**
 * The build for the Android and iOS shells (`vite build --mode native`, run by `npm run build:native`
 * and before every `npx cap sync`) must name its backend: inside a shell the page's own origin is the
 * shell's asset origin (https://localhost on Android, capacitor://localhost on iOS), where no backend
 * answers, so the web build's default would leave every request unanswered.
 */

/** The build mode of the shells' build. */
export const NATIVE_MODE = 'native';

/** Why a shells' build with this `VITE_API_HOST` would not work, or undefined when it will. */
export function nativeApiHostProblem(value: string | undefined): string | undefined {
  const why =
    "inside the Android and iOS shells the page origin is the shell's own (https://localhost, capacitor://localhost), where no backend answers";
  if (value === undefined || value.trim() === '') {
    return `VITE_API_HOST is not set: ${why}. Name the backend, e.g. VITE_API_HOST=https://api.example.com npm run build:native`;
  }
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return `VITE_API_HOST=${value} is not an absolute address: give scheme, host and port, e.g. https://api.example.com`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `VITE_API_HOST=${value} must be an http or https address`;
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    return `VITE_API_HOST=${value} must be scheme, host and port only, without a path`;
  }
  return undefined;
}
