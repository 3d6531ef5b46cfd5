package com.zarivo.app

import android.os.Bundle
import androidx.core.view.WindowCompat
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory

class MainActivity : ReactActivity() {

  /**
   * Returns the name of the main component registered from JavaScript. This is used to schedule
   * rendering of the component.
   */
  override fun getMainComponentName(): String = "Kolvane"

  /**
   * Returns the instance of the [ReactActivityDelegate]. We use [DefaultReactActivityDelegate]
   * which allows you to enable New Architecture with a single boolean flags [fabricEnabled]
   */
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)

  override fun onCreate(savedInstanceState: Bundle?) {
    // When Android re-creates the activity (the process was killed while the
    // customer was in a UPI app, a font-size or language change), the fragment
    // manager restores react-native-screens' fragments, which cannot be
    // restored without their React views; this factory makes that safe. It
    // has to be in place before super.onCreate restores them.
    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()
    super.onCreate(savedInstanceState)
    keepLightBarIcons()
  }

  /**
   * The app is dark whatever the system theme, so both system bars keep light
   * icons. React Native's edge-to-edge (on for every Android 15+ phone at
   * target SDK 36, set up in super.onCreate) gives the navigation bar dark
   * icons when the system theme is light, which vanish on the dark tab bar.
   */
  private fun keepLightBarIcons() {
    WindowCompat.getInsetsController(window, window.decorView).run {
      isAppearanceLightStatusBars = false
      isAppearanceLightNavigationBars = false
    }
  }
}
