// The photo choices of the seed issues beyond those offered when the photos were sent.
import type { Db } from '../db';
import type { SeedIssues } from './periodicals';

export function seedPhotoChoices(db: Db, issues: SeedIssues): void {
  // Every third photo of Rosalie's editable issue is chosen, the second of them as the cover.
  const choices = db
    .prepare('SELECT id FROM photo_choices WHERE periodical_id = ? ORDER BY id')
    .all(issues.rosalieNow) as { id: number }[];
  const pick = db.prepare(
    'UPDATE photo_choices SET selected = 1, cover = ?, custom_text = ? WHERE id = ?',
  );
  choices.forEach((c, n) => {
    if (n % 3 === 0) pick.run(n === 3 ? 1 : 0, n === 0 ? 'Our summer' : null, c.id);
  });

  // Lucie's printed issue holds all her photos, the first as the cover.
  db.prepare(
    `INSERT INTO photo_choices (periodical_id, sending_id, selected, cover)
     SELECT ?, id, 1, CASE WHEN id = (SELECT MIN(id) FROM sendings WHERE device_id = 4) THEN 1 ELSE 0 END
     FROM sendings WHERE device_id = 4`,
  ).run(issues.lucie);
}
