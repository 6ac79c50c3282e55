// The share landing pages: rejoin the result's address from p1…pN (total=N) and show the
// poster or play the video, only when it is a file of this very site.
;(function () {
  var MAX_PIECES = 64
  var query = new URLSearchParams(location.search)
  var total = Number(query.get('total'))
  var address = ''
  if (Number.isInteger(total) && total > 0 && total <= MAX_PIECES) {
    for (var k = 1; k <= total; k++) {
      var piece = query.get('p' + k)
      if (piece === null) {
        address = ''
        break
      }
      address += piece
    }
  }

  var url = null
  try {
    url = new URL(address)
  } catch (e) {
    url = null
  }
  var own = url !== null && url.origin === location.origin && /^\/(uploads|static)\//.test(url.pathname)

  var result = document.getElementById('result')
  var kind = document.body.getAttribute('data-kind')
  if (!own) {
    var note = document.createElement('p')
    note.textContent = '链接已失效'
    result.appendChild(note)
    return
  }
  var media
  if (kind === 'video') {
    media = document.createElement('video')
    media.controls = true
    media.playsInline = true
    media.preload = 'metadata'
  } else {
    media = document.createElement('img')
    media.alt = '海报'
  }
  media.src = url.href
  result.appendChild(media)
})()
