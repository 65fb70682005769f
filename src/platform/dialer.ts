/** Hands a phone number to the system dialer (a "tel:" link on a phone). */
export function dial(phone: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const digits = phone.replace(/[^\d+]/g, '')
    if (!digits) {
      reject(new Error('号码为空'))
      return
    }
    try {
      const link = document.createElement('a')
      link.href = `tel:${digits}`
      link.rel = 'noopener'
      link.click()
      resolve()
    } catch (error) {
      reject(error)
    }
  })
}
