// The bench's yardstick: an empty Quasar + Vuex + vue-router app whose one route is the same log-in
// form (logo, e-mail, password, reset link, button, privacy link) and nothing else.
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import { createApp, h, ref } from 'vue'
import { createStore } from 'vuex'
import { createRouter, createWebHistory, RouterLink, RouterView } from 'vue-router'
import { Quasar, QBtn, QInput } from 'quasar'

/**
 * The module is namespaced, so its mutation is committed as User/SET_EMAIL.
 */
const store = createStore({
  modules: {
    User: {
      namespaced: true,
      state: () => ({ email: '' }),
      mutations: { SET_EMAIL: (state, email) => (state.email = email) },
    },
  },
})

const LogIn = {
  name: 'LogIn',
  setup() {
    const email = ref('')
    const password = ref('')
    // Keeps the browser from reloading the page on submit. Only the email goes to the store; the
    // password stays in its ref and no request is sent.
    const submit = (event) => {
      event.preventDefault()
      store.commit('User/SET_EMAIL', email.value)
    }
    // The refs are read inside this render function, so a change to either draws the form again;
    // modelValue with its onUpdate handler is v-model written out.
    return () =>
      h('main', { class: 'q-pa-lg', style: 'max-width: 420px; margin: 0 auto' }, [
        h('div', { class: 'row justify-center q-mb-lg' }, [
          h('img', { src: '/img/logo-zurozidad-e.svg', alt: 'Domivo', width: 160, height: 48 }),
        ]),
        h('form', { class: 'column q-gutter-md', onSubmit: submit }, [
          h(QInput, {
            modelValue: email.value,
            'onUpdate:modelValue': (v) => (email.value = v),
            type: 'email',
            label: 'Email address',
            outlined: true,
          }),
          h(QInput, {
            modelValue: password.value,
            'onUpdate:modelValue': (v) => (password.value = v),
            type: 'password',
            label: 'Password',
            outlined: true,
          }),
          h(RouterLink, { to: '/reset-password', class: 'self-center' }, () => 'New user | Forgot password?'),
          h(QBtn, { type: 'submit', color: 'primary', label: 'Login', unelevated: true }),
        ]),
        h('div', { class: 'text-center q-mt-md' }, [h('a', { href: '#privacy' }, 'Privacy Policy')]),
      ])
  },
}

/**
 * BASE_URL is the build's base, /__bench/reference/, which the router takes off the address, so
 * the page opened there matches '/'. The reset link leads to /__bench/reference/reset-password,
 * which the catch-all answers with the same form.
 */
const router = createRouter({
  history: createWebHistory(import.meta.env.BASE_URL),
  routes: [
    { path: '/', component: LogIn },
    { path: '/:rest(.*)', component: LogIn },
  ],
})

// The plugins go in before mount, because the first render already needs the router that
// RouterView injects.
createApp({ render: () => h(RouterView) })
  .use(Quasar, {})
  .use(store)
  .use(router)
  .mount('#app')
