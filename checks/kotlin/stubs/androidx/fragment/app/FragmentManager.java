package androidx.fragment.app;

public abstract class FragmentManager {
  public void setFragmentFactory(FragmentFactory fragmentFactory) {}

  public FragmentFactory getFragmentFactory() {
    return null;
  }
}
