/** Adds the card-payment service's browser script once; nothing waits for it to load. */
export function loadPaymentScript(url: string, doc: Document = document): void {
  const present = Array.from(doc.scripts).some((s) => s.src === url || s.dataset.paymentScript === 'true')
  if (present) return
  const script = doc.createElement('script')
  script.src = url
  script.async = true
  script.dataset.paymentScript = 'true'
  doc.head.appendChild(script)
}
