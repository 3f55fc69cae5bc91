/** A lesson's labels as chips: none without labels, else the texts between the commas. */
export function labelsOf(label: string | undefined): string[] | '' {
  if (label === undefined || label === '') return ''
  return label.split(',')
}
