package com.zarivo.app

import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/**
 * Registers the app's own modules, [SplashSoundModule] and [PaymentLinkModule]
 * (legacy modules, served through the interop layer).
 */
class ZarivoPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? =
      when (name) {
        SplashSoundModule.NAME -> SplashSoundModule(reactContext)
        PaymentLinkModule.NAME -> PaymentLinkModule(reactContext)
        else -> null
      }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    listOf(
            SplashSoundModule.NAME to SplashSoundModule::class.java.name,
            PaymentLinkModule.NAME to PaymentLinkModule::class.java.name,
        )
        .associate { (name, className) ->
          name to
              ReactModuleInfo(
                  name,
                  className,
                  false, // canOverrideExistingModule
                  false, // needsEagerInit
                  false, // isCxxModule
                  false, // isTurboModule
              )
        }
  }
}
