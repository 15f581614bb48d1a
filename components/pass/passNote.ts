/** The pass sheet's note: phones raise the brightness while the pass is shown. */
export function passNote(): string {
  return 'Show this code at check-in.\nScreen brightness is raised automatically.';
}
