// The sandbox cashier: "确认支付" asks the sandbox to take the trade, then waits until the service has
// settled it on the sandbox's notification, and only then tells the app; "取消" tells the app at once.
;(function () {
  // The query goes back whole with each call, because the server reads the signed fields from it
  // again and checks them.
  var order = location.search.slice(1)
  var pay = document.getElementById('pay')
  var cancel = document.getElementById('cancel')
  var status = document.getElementById('status')

  function tell(result) {
    // Opened outside a frame, the page has nobody to tell. The target origin keeps the result from
    // a parent of another origin.
    if (window.parent !== window) window.parent.postMessage({ lumoraCashier: result }, location.origin)
  }

  function post(path, body) {
    return fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then(function (answer) {
      return answer.json()
    })
  }

  // Resolves to true once settled, or false when the tries run out: 40 tries allow 41 requests
  // with 40 half-second pauses, about 20 seconds plus the requests' own time.
  function waitForSettlement(tries) {
    return post('status', { order: order }).then(function (answer) {
      if (answer.settled) return true
      if (tries <= 0) return false
      return new Promise(function (resolve) {
        setTimeout(resolve, 500)
      }).then(function () {
        return waitForSettlement(tries - 1)
      })
    })
  }

  // The page for an invalid order has none of these elements, so the script stops here.
  if (pay === null || cancel === null || status === null) return
  pay.addEventListener('click', function () {
    pay.disabled = true
    pay.textContent = '支付中…'
    status.textContent = ''
    post('pay', { order: order })
      .then(function (answer) {
        if (!answer.ok) throw new Error(answer.message || '支付失败')
        return waitForSettlement(40)
      })
      .then(function (settled) {
        // Unsettled is not failed: the sandbox has taken the trade, so the button stays disabled
        // and the app is told nothing.
        status.textContent = settled ? '支付成功' : '支付结果确认中，请稍后在订单中查看'
        pay.textContent = '已支付'
        if (settled) tell('success')
      })
      .catch(function (error) {
        status.textContent = error && error.message ? error.message : '支付失败'
        pay.disabled = false
        pay.textContent = '确认支付'
      })
  })
  cancel.addEventListener('click', function () {
    status.textContent = '已取消支付'
    tell('cancel')
  })
})()
