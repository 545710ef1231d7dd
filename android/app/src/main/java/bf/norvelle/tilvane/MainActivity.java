package bf.norvelle.tilvane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
