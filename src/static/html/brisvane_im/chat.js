// The community chat page shipped inside the app. The app that frames it hands over the chat account
// by postMessage (never in the address); only a message from the framing app's own origin is taken.
;(function () {
  'use strict'
  var origin = window.location.origin
  var $ = function (id) {
    return document.getElementById(id)
  }
  // Shared by all the functions below; the token stays empty until login succeeds, so the login
  // request itself carries no Authorization header.
  var state = { server: '', token: '', userName: '', started: false, sending: false }

  function show(el, on) {
    el.hidden = !on
  }

  function notice(text) {
    $('notice').textContent = text
    show($('notice'), !!text)
  }

  // Resolves with the reply's `data` alone. Success is judged by `code` 200 in the JSON body, not
  // by the HTTP status.
  function call(method, path, body) {
    var headers = { 'Content-Type': 'application/json' }
    if (state.token) headers.Authorization = 'Bearer ' + state.token
    return fetch(state.server + path, {
      method: method,
      headers: headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    })
      .then(function (res) {
        return res.json()
      })
      .then(
        function (reply) {
          if (!reply || reply.code !== 200) throw new Error((reply && reply.message) || '请求失败')
          return reply.data
        },
        function (err) {
          // This handler sits beside the one above, so it sees failed fetches and unreadable JSON
          // but not the error thrown there. A bare 'Failed to fetch' is swapped for a readable
          // text.
          throw err instanceof Error && err.message && err.message !== 'Failed to fetch'
            ? err
            : new Error('网络连接失败')
        },
      )
  }

  // Redraws the whole list each time. Names and messages go in through textContent, so markup
  // typed by a user shows as plain text.
  function render(list) {
    var box = $('list')
    box.textContent = ''
    list.forEach(function (m) {
      var row = document.createElement('div')
      row.className = 'msg' + (m.userName === state.userName ? ' msg--me' : '')
      row.setAttribute('data-test', 'chat-message')
      var who = document.createElement('div')
      who.className = 'msg__who'
      who.textContent = m.nickname || m.userName
      var text = document.createElement('div')
      text.className = 'msg__text'
      text.textContent = m.text
      row.appendChild(who)
      row.appendChild(text)
      box.appendChild(row)
    })
    // Must follow the appends, since scrollHeight has to include the new rows.
    box.scrollTop = box.scrollHeight
  }

  function load() {
    return call('GET', '/messages').then(function (data) {
      $('group').textContent = data.group || '社群'
      render(data.list || [])
    })
  }

  function start(userName, password, server) {
    if (state.started) return
    // Set before the request goes out, so a second login message arriving meanwhile returns above.
    state.started = true
    state.server = String(server || '').replace(/\/+$/, '')
    // Without an http or https prefix, fetch would resolve the path against this page's own
    // address.
    if (!userName || !password || !/^https?:\/\//.test(state.server)) {
      $('me').textContent = '未登录'
      notice('请使用账号密码登录商城后再进入社群')
      return
    }
    call('POST', '/login', { userName: userName, password: password })
      .then(function (data) {
        state.token = data.token
        state.userName = data.userName
        $('me').textContent = '已登录：' + data.userName
        notice('')
        show($('send'), true)
        return load()
      })
      .catch(function (err) {
        $('me').textContent = '未登录'
        notice(err.message || '登录失败')
      })
  }

  $('send').addEventListener('submit', function (e) {
    e.preventDefault()
    var input = $('text')
    var text = input.value.trim()
    if (!text || state.sending) return
    state.sending = true
    $('go').disabled = true
    call('POST', '/messages', { text: text })
      .then(function () {
        // Cleared once the server has accepted the message; a refused send leaves the text for
        // another try.
        input.value = ''
        return load()
      })
      .catch(function (err) {
        notice(err.message)
      })
      .then(function () {
        // Runs after success and failure alike, because the catch before it has already settled
        // the error.
        state.sending = false
        $('go').disabled = false
      })
  })

  window.addEventListener('message', function (e) {
    // The source check also drops messages from other windows of the same origin, such as a
    // sibling frame.
    if (e.origin !== origin || e.source !== window.parent) return
    var data = e.data || {}
    if (data.type !== 'brisvane-im:login') return
    // Missing fields become empty strings, which start turns down, rather than the text
    // 'undefined'.
    start(String(data.userName || ''), String(data.password || ''), data.server)
  })

  // opened on its own, without the app around it, nobody can hand an account over
  if (window.parent === window) {
    $('me').textContent = '未登录'
    notice('请在 Brisvane商城 App 中打开社群')
  } else {
    // Sent after the listener is in place, so the app's answer cannot arrive unheard.
    window.parent.postMessage({ type: 'brisvane-im:ready' }, origin)
  }
})()
