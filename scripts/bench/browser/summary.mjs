// The closing summary: the targets met, missed and not measured, by the names of their rows.

/** rows as for the table; notes: why a step was left out or failed, printed after the lists. */
export function printSummary(rows, notes = []) {
  const withTarget = rows.filter((row) => row.target);
  const groups = [
    ['Met', withTarget.filter((row) => row.met === true)],
    ['Missed', withTarget.filter((row) => row.met === false)],
    ['Not measured', withTarget.filter((row) => row.met === undefined)],
  ];
  console.log('');
  console.log(
    `Targets: ${groups.map(([title, list]) => `${list.length} ${title.toLowerCase()}`).join(', ')}.`,
  );
  for (const [title, list] of groups) {
    if (list.length === 0) continue;
    console.log(`${title}:`);
    for (const row of list) console.log(`  ${row.name} (${row.target})`);
  }
  for (const note of notes) console.log(`Note: ${note}`);
}
