// The PDF libraries load here, at the first receipt, never with the screen.

/** A receipt drawn onto one portrait page of 800 x 1200 px, its 730 px block centred at x 35, y 30. */
export async function receiptPdfBlob(element: HTMLElement): Promise<Blob> {
  const [{ jsPDF }, { default: html2canvas }] = await Promise.all([import('jspdf'), import('html2canvas')])
  // jsPDF's html() takes the page's html2canvas when there is one: the pinned one we ship.
  ;(window as unknown as { html2canvas?: unknown }).html2canvas = html2canvas
  // Without the hotfix jsPDF's "px" is 4/3 pt, and the page would not be 800 px at 96 dpi.
  const pdf = new jsPDF({
    orientation: 'portrait',
    unit: 'px',
    format: [800, 1200],
    hotfixes: ['px_scaling'],
  })
  await pdf.html(element, {
    x: 35,
    y: 30,
    width: 730,
    windowWidth: 730,
    autoPaging: false,
    html2canvas: { backgroundColor: '#ffffff', logging: false },
  })
  return pdf.output('blob')
}
