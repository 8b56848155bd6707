// The floor of the start-up benchmark: a bare Vue + Vant + Pinia page that draws a sign-in form,
// with nothing of the app. The app's login page is measured against it.
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, Checkbox, Field, showToast } from 'vant'
import 'vant/es/button/style'
import 'vant/es/checkbox/style'
import 'vant/es/field/style'
import 'vant/es/toast/style'

const useSession = defineStore('session', { state: () => ({ token: '' }) })

const Login = defineComponent(() => {
  const session = useSession()
  const phone = ref('')
  const code = ref('')
  const agreed = ref(false)
  return () =>
    h('main', { style: 'padding: 24px' }, [
      h('h1', '欢迎登录'),
      h(Field, { modelValue: phone.value, 'onUpdate:modelValue': (v: string) => (phone.value = v), label: '手机号', placeholder: '请输入手机号' }),
      h(Field, { modelValue: code.value, 'onUpdate:modelValue': (v: string) => (code.value = v), label: '验证码', placeholder: '请输入验证码' }),
      h(Checkbox, { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) }, () => '我已阅读并同意'),
      h(Button, { type: 'primary', block: true, round: true, onClick: () => showToast(session.token || '请先登录') }, () => '立即登录'),
    ])
})

createApp(Login).use(createPinia()).mount('#app')
