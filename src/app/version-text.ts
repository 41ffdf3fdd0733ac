// The app's version as the licences page shows it: version name + " (" + build number + ")". Set
// once during start-up; empty until then or when the build's version could not be read.

let current = '';

export function formatVersionText(versionName: string, buildNumber: string): string {
  return `${versionName} (${buildNumber})`;
}

export function setVersionText(text: string): void {
  current = text;
}

export function versionText(): string {
  return current;
}
